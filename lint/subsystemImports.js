// A local rule: a relative import may not climb out of the top-level folder of src/ it is written
// in. Crossing into another subsystem goes through the `@/` alias, where the path-based zones in
// eslint.config.js can see it; `../` inside a subsystem (gallery/viewer → gallery/heroFlight) is fine.
import path from 'node:path';

/** The first folder under src/ that holds `file`, or undefined outside src/ and for src/'s own files. */
function subsystemOf(srcRoot, file) {
  const relative = path.relative(srcRoot, file);
  if (relative.startsWith('..') || path.isAbsolute(relative)) return undefined;
  const parts = relative.split(path.sep);
  return parts.length > 1 ? parts[0] : undefined;
}

/** @type {import('eslint').Rule.RuleModule} */
export const noRelativeSubsystemEscape = {
  meta: {
    type: 'problem',
    docs: { description: 'Relative imports stay inside their subsystem; others use the @/ alias.' },
    schema: [{ type: 'object', properties: { srcRoot: { type: 'string' } }, additionalProperties: false }],
    messages: {
      escape: 'Relative import "{{source}}" leaves {{from}}; import it as "@/{{target}}".',
    },
  },
  create(context) {
    const srcRoot = context.options[0]?.srcRoot ?? path.resolve('src');
    const file = context.physicalFilename;
    const from = subsystemOf(srcRoot, file);
    const check = (node) => {
      const source = node?.value;
      if (typeof source !== 'string' || !source.startsWith('.')) return;
      const resolved = path.resolve(path.dirname(file), source);
      const to = subsystemOf(srcRoot, resolved);
      if (from !== undefined && to === from) return;
      const target = path.relative(srcRoot, resolved).split(path.sep).join('/');
      context.report({
        node,
        messageId: 'escape',
        data: { source, from: from ? `src/${from}` : 'its folder', target },
      });
    };
    return {
      ImportDeclaration: (node) => check(node.source),
      ExportNamedDeclaration: (node) => check(node.source),
      ExportAllDeclaration: (node) => check(node.source),
      ImportExpression: (node) => check(node.source),
    };
  },
};
