// A lint rule over the one layer table (scripts/layers.js): an import, re-export or lazy import()
// whose target runs against the layers is an error. Cycles between folders are found by
// scripts/import-graph.ts, which runs next to the lint.
import { dirname, resolve } from 'node:path';
import { importFault } from './layers.js';

const imports = {
  meta: {
    type: 'problem',
    docs: { description: 'imports go down the layers of src/' },
    messages: { against: '{{why}}' },
    schema: [],
  },
  create(context) {
    const file = context.filename;
    const check = (node) => {
      const spec = node.source?.value;
      if (typeof spec !== 'string' || !spec.startsWith('.')) return;
      const why = importFault(file, resolve(dirname(file), spec.replace(/\?.*$/, '')));
      if (why) context.report({ node: node.source, messageId: 'against', data: { why } });
    };
    return {
      ImportDeclaration: check,
      ExportNamedDeclaration: check,
      ExportAllDeclaration: check,
      ImportExpression: check,
    };
  },
};

export default { rules: { imports } };
