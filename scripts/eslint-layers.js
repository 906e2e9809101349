// Lint rules over the layer table (scripts/layers.js): an import, re-export or lazy import()
// whose target runs against the layers is an error, and so is one that reaches past another
// folder's face, and a write of the tutor's state outside the engine. Cycles between folders are
// found by scripts/import-graph.ts, which runs next to the lint.
import { dirname, resolve } from 'node:path';
import { TUTOR_STATE, faceFault, importFault, mayWriteTutorState } from './layers.js';

/** A rule that reports each relative import, re-export and lazy import() that `fault` finds against. */
function importRule(description, fault) {
  return {
    meta: { type: 'problem', docs: { description }, messages: { fault: '{{why}}' }, schema: [] },
    create(context) {
      const file = context.filename;
      const check = (node) => {
        const spec = node.source?.value;
        if (typeof spec !== 'string' || !spec.startsWith('.')) return;
        const why = fault(file, resolve(dirname(file), spec.replace(/\?.*$/, '')));
        if (why) context.report({ node: node.source, messageId: 'fault', data: { why } });
      };
      return {
        ImportDeclaration: check,
        ExportNamedDeclaration: check,
        ExportAllDeclaration: check,
        ImportExpression: check,
      };
    },
  };
}

const imports = importRule('imports go down the layers of src/', importFault);
const faces = importRule(
  'another folder of src/ is reached through its index.ts or a face the layer table lists',
  faceFault,
);

/** `aiRoleStateProvider.setState(…)` and its other writers, outside the engine. */
function isTutorStateWrite(node) {
  const { object, property } = node;
  const holder =
    (object.type === 'Identifier' && object.name === TUTOR_STATE.holder) ||
    (object.type === 'MemberExpression' && !object.computed && object.property.name === TUTOR_STATE.holder);
  const write = node.computed
    ? property.type === 'Literal' && TUTOR_STATE.writes.includes(property.value)
    : TUTOR_STATE.writes.includes(property.name);
  return holder && write;
}

const tutorStateWrites = {
  meta: {
    type: 'problem',
    docs: { description: "only the tutor engine writes the tutor's state" },
    messages: {
      write:
        "Only the tutor engine writes the tutor's state: ask the engine (press, release, cancel, send) instead of {{holder}}.{{write}}.",
    },
    schema: [],
  },
  create(context) {
    if (mayWriteTutorState(context.filename)) return {};
    return {
      MemberExpression(node) {
        if (!isTutorStateWrite(node)) return;
        const write = node.computed ? String(node.property.value) : node.property.name;
        context.report({ node, messageId: 'write', data: { holder: TUTOR_STATE.holder, write } });
      },
    };
  },
};

export default { rules: { imports, faces, 'tutor-state-writes': tutorStateWrites } };
