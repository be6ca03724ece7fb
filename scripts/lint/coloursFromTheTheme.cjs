// Every colour the app draws comes through its theme (common/Colors.ts), so the dark theme and
// the one with more contrast reach it too. A colour written into a view stays the same in all.

const HEX = /^#([0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i;
const FUNCTION = /^(rgba?|hsla?|hwb|lab|lch|oklab|oklch)\(/i;
// Named colours count where a colour is expected: a member or attribute named for one.
const NAMED = new Set([
  'white',
  'black',
  'red',
  'green',
  'blue',
  'yellow',
  'orange',
  'purple',
  'pink',
  'brown',
  'gray',
  'grey',
  'lightgray',
  'lightgrey',
  'darkgray',
  'darkgrey',
  'silver',
  'gold',
  'navy',
  'teal',
  'maroon',
  'olive',
  'lime',
  'aqua',
  'cyan',
  'magenta',
  'fuchsia',
  'whitesmoke',
]);
const COLOUR_NAME = /(colou?r|background|tint|fill|stroke|border)$/i;

function keyName(node) {
  if (!node) return undefined;
  if (node.type === 'Identifier') return node.name;
  if (node.type === 'Literal' && typeof node.value === 'string') return node.value;
  if (node.type === 'JSXIdentifier') return node.name;
  return undefined;
}

/** The name the literal is given to: an object member, a JSX attribute or a default parameter. */
function targetName(literal) {
  let node = literal;
  let parent = node.parent;
  // Through a conditional or a logical pick: `dark ? 'white' : 'black'`.
  while (parent && (parent.type === 'ConditionalExpression' || parent.type === 'LogicalExpression')) {
    node = parent;
    parent = node.parent;
  }
  if (!parent) return undefined;
  if (parent.type === 'Property' && parent.value === node) return keyName(parent.key);
  if (parent.type === 'JSXExpressionContainer' && parent.parent.type === 'JSXAttribute')
    return keyName(parent.parent.name);
  if (parent.type === 'JSXAttribute') return keyName(parent.name);
  if (parent.type === 'AssignmentPattern' && parent.right === node) return keyName(parent.left);
  if (parent.type === 'VariableDeclarator' && parent.init === node) return keyName(parent.id);
  return undefined;
}

function isColour(text, name) {
  const value = text.trim();
  if (HEX.test(value) || FUNCTION.test(value)) return true;
  return NAMED.has(value.toLowerCase()) && name !== undefined && COLOUR_NAME.test(name);
}

module.exports = {
  meta: {
    type: 'problem',
    docs: { description: 'Colours come from the theme (common/Colors.ts), never written into a view.' },
    messages: {
      literal:
        'The colour {{value}} is written here: take it from Colors (common/Colors.ts), so every theme reaches it.',
    },
    schema: [],
  },
  create(context) {
    const check = (node, text) => {
      if (isColour(text, targetName(node)))
        context.report({ node, messageId: 'literal', data: { value: text.trim() } });
    };
    return {
      Literal(node) {
        if (typeof node.value === 'string') check(node, node.value);
      },
      TemplateElement(node) {
        // A colour spelled inside a template: `1px solid #ccc`.
        for (const word of node.value.cooked.split(/\s+/))
          if (HEX.test(word) || FUNCTION.test(word)) check(node, word);
      },
    };
  },
};
