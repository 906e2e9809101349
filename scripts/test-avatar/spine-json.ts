// The test avatar as Spine 4.2 JSON (linear curves only).
import type { AvatarModel } from './model';

export const SPINE_VERSION = '4.2.0';

type Json = Record<string, unknown>;

export function toSpineJson(model: AvatarModel): Json {
  const animations: Json = {};
  for (const [name, anim] of Object.entries(model.animations)) {
    const out: Json = {};
    if (anim.bones) {
      const bones: Json = {};
      for (const [bone, t] of Object.entries(anim.bones)) {
        const timelines: Json = {};
        if (t.rotate) timelines.rotate = t.rotate.map((k) => ({ time: k.time, value: k.value }));
        if (t.translate) timelines.translate = t.translate.map((k) => ({ time: k.time, x: k.x, y: k.y }));
        if (t.scale) timelines.scale = t.scale.map((k) => ({ time: k.time, x: k.x, y: k.y }));
        bones[bone] = timelines;
      }
      out.bones = bones;
    }
    if (anim.slots) {
      const slots: Json = {};
      for (const [slot, t] of Object.entries(anim.slots)) {
        slots[slot] = { attachment: t.attachment.map((k) => ({ time: k.time, name: k.name })) };
      }
      out.slots = slots;
    }
    animations[name] = out;
  }
  const attachments: Json = {};
  for (const s of model.slots) {
    const region = model.regions.find((r) => r.name === s.region);
    if (!region) throw new Error(`slot ${s.name} names no region`);
    attachments[s.name] = { [s.region]: { x: s.x, y: s.y, width: region.width, height: region.height } };
  }
  return {
    skeleton: { spine: SPINE_VERSION, ...model.bounds, images: './', audio: '' },
    bones: model.bones.map((b) => ({
      name: b.name,
      ...(b.parent === null ? {} : { parent: b.parent }),
      ...(b.length ? { length: b.length } : {}),
      x: b.x,
      y: b.y,
    })),
    slots: model.slots.map((s) => ({ name: s.name, bone: s.bone, ...(s.attachment ? { attachment: s.attachment } : {}) })),
    skins: [{ name: 'default', attachments }],
    animations,
  };
}
