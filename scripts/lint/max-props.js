// Lint rule: a component takes at most a handful of props; beyond that they come grouped
// (layout, handlers, device, state…) so a call reads as what it hands over.

/** @param {any} fn */
function componentName(fn) {
  if (fn.id) return fn.id.name;
  const parent = fn.parent;
  if (parent?.type === 'VariableDeclarator' && parent.id.type === 'Identifier')
    return parent.id.name;
  // memo(function …) / forwardRef((props) => …) assigned to a name
  const call = parent?.type === 'CallExpression' ? parent : null;
  const holder = call?.parent;
  if (holder?.type === 'VariableDeclarator' && holder.id.type === 'Identifier')
    return holder.id.name;
  return null;
}

/** @type {import('eslint').Rule.RuleModule} */
const maxProps = {
  meta: {
    type: 'suggestion',
    docs: { description: 'Limit the props a component takes before they are grouped' },
    schema: [
      { type: 'object', properties: { max: { type: 'integer' } }, additionalProperties: false },
    ],
    messages: {
      tooMany:
        '{{name}} takes {{count}} props (at most {{max}}): group them (layout, handlers, device, state…).',
    },
  },
  create(context) {
    const max = context.options[0]?.max ?? 6;
    /** @param {any} fn */
    function check(fn) {
      const name = componentName(fn);
      if (!name || !/^[A-Z]/.test(name)) return;
      const first = fn.params[0];
      if (first?.type !== 'ObjectPattern') return;
      const count = first.properties.filter(
        /** @param {{ type: string }} p */
        (p) => p.type === 'Property',
      ).length;
      if (count > max) {
        context.report({ node: first, messageId: 'tooMany', data: { name, count, max } });
      }
    }
    return {
      FunctionDeclaration: check,
      FunctionExpression: check,
      ArrowFunctionExpression: check,
    };
  },
};

module.exports = { rules: { 'max-props': maxProps } };
