// The placement editor's rules: which placement text the current screen uses, what the editor
// shows of the server's value, and what confirming and resetting store.
import { updateSpineParam, type SpineContext, type TutorConfig } from '../../avatar';

export interface PlacementFields {
  readonly x: string;
  readonly y: string;
  readonly sx: string;
  readonly sy: string;
}

export const NOT_SET = '未设置';

/** "设置参数 [page] [全屏|半屏]". */
export function placementTitle(context: SpineContext | null): string {
  const page = context?.pageName ?? '未知';
  return `设置参数 [${page}] [${context?.isFullScreen === true ? '全屏' : '半屏'}]`;
}

/** The label of the field the screen uses and the selected teacher's own value of it. */
export function serverPlacement(teacher: TutorConfig | null, context: SpineContext | null): { readonly label: string; readonly raw: string } {
  if (teacher === null) return { label: '未知字段', raw: NOT_SET };
  if (context === null) return { label: 'offsetXy (默认全屏骨骼参数)', raw: teacher.offsetXy };
  if (context.pageName === 'PronunciationPracticePage') return { label: 'skelHead (单词练习骨骼参数)', raw: teacher.skelHead };
  if (context.pageName === 'HomePage') return { label: 'skelParamHome (首页骨骼参数)', raw: teacher.skelParamHome };
  if (context.isFullScreen) return { label: 'offsetXy (全屏骨骼参数)', raw: teacher.offsetXy };
  return { label: 'skelParamCourse (课程页半屏骨骼参数)', raw: teacher.skelParamCourse };
}

/** The four parts of "x,y,sx,sy"; null for any other number of parts. */
export function placementParts(text: string): PlacementFields | null {
  const parts = text.split(',');
  if (parts.length !== 4) return null;
  const [x = '', y = '', sx = '', sy = ''] = parts;
  return { x, y, sx, sy };
}

/** "X偏移: …, Y偏移: …, X缩放: …, Y缩放: …", or "格式错误". */
export function placementBreakdown(text: string): string {
  const p = placementParts(text);
  return p === null ? '格式错误' : `X偏移: ${p.x}, Y偏移: ${p.y}, X缩放: ${p.sx}, Y缩放: ${p.sy}`;
}

/** The fields as the edited copy holds them for this screen; null leaves the fields as they are. */
export function editedFields(edited: TutorConfig | null, context: SpineContext | null): PlacementFields | null {
  if (edited === null || context === null) return null;
  return placementParts(context.getSpineParam(edited));
}

export type PlacementResult = { readonly ok: true; readonly message: string } | { readonly ok: false; readonly message: string };

/** Stores the four values for the current screen; nothing is stored without one. */
export function confirmPlacement(fields: PlacementFields, context: SpineContext | null, edited: TutorConfig | null): PlacementResult {
  const values = [fields.x, fields.y, fields.sx, fields.sy].map((v) => v.trim());
  if (values.some((v) => v === '')) return { ok: false, message: '请填写所有参数' };
  if (context === null || edited === null) return { ok: false, message: '当前没有显示人物的页面，参数未保存' };
  updateSpineParam(context, edited, values.join(','));
  return { ok: true, message: '参数已更新' };
}

/** The teacher's full-screen default into the fields, and stored as it is for the current screen. */
export function resetPlacement(teacher: TutorConfig | null, context: SpineContext | null, edited: TutorConfig | null): PlacementFields {
  const text = teacher?.offsetXy ?? '';
  if (context !== null && edited !== null) updateSpineParam(context, edited, text);
  return placementParts(text) ?? { x: '0', y: '0', sx: '1.0', sy: '1.0' };
}
