// Lint rules over the layer table (scripts/layers.js): an import, re-export or lazy import()
// whose target runs against the layers is an error, and so is one that reaches past another
// folder's face, and a write of the tutor's state outside the engine. Cycles between folders are
// found by scripts/import-graph.ts, which runs next to the lint. State lives in the store or in
// components: module-level `let`s and mutable or singleton statics are errors too.
import { dirname, resolve } from 'node:path';
import { MODULE_STATE, TUTOR_STATE, faceFault, importFault, mayKeepModuleState, mayWriteTutorState } from './layers.js';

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

const nameOf = (key) => (key.type === 'PrivateIdentifier' ? `#${key.name}` : key.type === 'Identifier' ? key.name : '[computed]');

/** The class a static field belongs to, when it has a name. */
function classNameOf(field) {
  const owner = field.parent?.parent;
  return owner?.id?.name ?? (owner?.parent?.type === 'VariableDeclarator' ? owner.parent.id.name : null);
}

const moduleState = {
  meta: {
    type: 'problem',
    docs: { description: 'no module-level let and no mutable or singleton static field in src/' },
    messages: {
      moduleLet:
        'Module-level `{{kind}} {{name}}` is state nobody owns: keep it in a service or cell the store makes (serviceProvider, appProvider), in a component, or make it a constant.',
      mutableStatic:
        'Static field {{name}} can be written: keep the state in a service or cell the store makes (serviceProvider, appProvider), or make it readonly if it is a constant.',
      singleton:
        'Static field {{name}} keeps the one {{owner}}: let the store make it (static get instance() reading a serviceProvider).',
    },
    schema: [],
  },
  create(context) {
    if (mayKeepModuleState(context.filename)) return {};
    const field = (node) => {
      if (!node.static) return;
      const name = nameOf(node.key);
      if (!node.readonly) {
        context.report({ node: node.key, messageId: 'mutableStatic', data: { name } });
        return;
      }
      const owner = classNameOf(node);
      const made = node.value?.type === 'NewExpression' && node.value.callee.type === 'Identifier' ? node.value.callee.name : null;
      if (owner !== null && made === owner && MODULE_STATE.singletonNames.test(name))
        context.report({ node: node.key, messageId: 'singleton', data: { name, owner } });
    };
    return {
      'Program > VariableDeclaration, Program > ExportNamedDeclaration > VariableDeclaration'(node) {
        if (node.kind !== 'let' && node.kind !== 'var') return;
        for (const d of node.declarations) {
          const name = d.id.type === 'Identifier' ? d.id.name : context.sourceCode.getText(d.id);
          context.report({ node: d.id, messageId: 'moduleLet', data: { kind: node.kind, name } });
        }
      },
      PropertyDefinition: field,
      AccessorProperty: field,
    };
  },
};

export default { rules: { imports, faces, 'tutor-state-writes': tutorStateWrites, 'module-state': moduleState } };
