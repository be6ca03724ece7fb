// A caught error goes on (thrown again, handed to someone, logged through lib/log.ts), or the
// block says in a comment why it may end there. Anything else makes a fault vanish.

/** Whether `node`, or anything beneath it, leaves a trace of the error named `name`. */
function leavesTrace(node, name, keys) {
  if (!node || typeof node.type !== 'string') return false;
  if (node.type === 'ThrowStatement') return true;
  if (
    node.type === 'CallExpression' &&
    node.callee.type === 'MemberExpression' &&
    node.callee.object.type === 'Identifier' &&
    node.callee.object.name === 'log'
  )
    return true;
  if (name && node.type === 'Identifier' && node.name === name) return true;
  for (const key of keys[node.type] ?? []) {
    // `other.error` names a member, not the caught error.
    if (node.type === 'MemberExpression' && key === 'property' && !node.computed) continue;
    const child = node[key];
    const children = Array.isArray(child) ? child : [child];
    if (children.some((each) => leavesTrace(each, name, keys))) return true;
  }
  return false;
}

const paramName = (param) => (param && param.type === 'Identifier' ? param.name : undefined);

module.exports = {
  meta: {
    type: 'problem',
    docs: { description: 'A catch logs, rethrows or hands on the error, or says why not.' },
    messages: {
      silent:
        'This catch drops the error without a trace: log it through lib/log.ts (at least log.debug), or say in a comment inside the block why not.',
    },
    schema: [],
  },
  create(context) {
    const source = context.sourceCode;
    const keys = source.visitorKeys;
    const explained = (node) => source.getCommentsInside(node).length > 0;
    const check = (report, body, param) => {
      if (explained(body) || leavesTrace(body, paramName(param), keys)) return;
      context.report({ node: report, messageId: 'silent' });
    };
    return {
      CatchClause(node) {
        check(node, node.body, node.param);
      },
      // promise.catch(handler): a handler that is a function of its own must leave the same trace.
      'CallExpression[callee.type="MemberExpression"][callee.property.name="catch"]'(node) {
        const handler = node.arguments[0];
        if (!handler || (handler.type !== 'ArrowFunctionExpression' && handler.type !== 'FunctionExpression'))
          return;
        check(handler, handler.body, handler.params[0]);
      },
    };
  },
};
