// A rewrite of valibot for the web bundle, so that Expo's tree shaking (which keeps an export
// whenever its name appears in the module that exports it) can drop what the app never uses.
// Phones and Jest never see it.
const LISTED_EXPORTS = /[\\/]node_modules[\\/]valibot[\\/]dist[\\/]/;

function isWebBundle(state) {
  const caller = state.file.opts.caller;
  return caller?.name === 'metro' && caller.platform === 'web';
}

// valibot ships a trailing `export { f, g }` list, and each schema refers to itself by name: turn
// each listed top-level function into `export const f = function f$self() {...}`, its own name
// inside renamed, so that the name is no longer seen as used.
function exportsAsDeclarations({ types: t }) {
  return {
    visitor: {
      Program(program, state) {
        if (!isWebBundle(state) || !LISTED_EXPORTS.test(state.filename ?? '')) return;
        const functions = new Map();
        for (const statement of program.get('body')) {
          if (statement.isFunctionDeclaration() && statement.node.id && !statement.node.generator) {
            functions.set(statement.node.id.name, statement);
          }
        }
        // Its exported patterns too, once the functions using them are gone.
        const patterns = new Map();
        for (const statement of program.get('body')) {
          const declarators =
            statement.isVariableDeclaration({ kind: 'const' }) && statement.node.declarations;
          if (
            declarators?.length === 1 &&
            t.isIdentifier(declarators[0].id) &&
            t.isRegExpLiteral(declarators[0].init)
          ) {
            patterns.set(declarators[0].id.name, statement);
          }
        }
        const listed = [];
        for (const statement of program.get('body')) {
          if (!statement.isExportNamedDeclaration() || statement.node.source || statement.node.declaration) {
            continue;
          }
          const kept = statement.node.specifiers.filter((specifier) => {
            const name = specifier.local?.name;
            if (!t.isIdentifier(specifier.exported) || specifier.exported.name !== name) return true;
            const pattern = patterns.get(name);
            if (pattern) {
              pattern.replaceWith(t.exportNamedDeclaration(pattern.node, []));
              return false;
            }
            if (!functions.has(name)) return true;
            listed.push(name);
            return false;
          });
          if (kept.length) statement.node.specifiers = kept;
          else statement.remove();
        }
        for (const name of listed) {
          const declaration = functions.get(name);
          const self = program.scope.generateUidIdentifier(`${name}$self`);
          // References from inside the function itself now point at its own expression name.
          const binding = program.scope.getBinding(name);
          for (const reference of binding?.referencePaths ?? []) {
            if (reference.findParent((parent) => parent === declaration))
              reference.replaceWith(t.cloneNode(self));
          }
          const { params, body, async } = declaration.node;
          const expression = t.functionExpression(self, params, body, false, async);
          const exported = t.exportNamedDeclaration(
            t.variableDeclaration('const', [t.variableDeclarator(t.identifier(name), expression)]),
            [],
          );
          exported.leadingComments = declaration.node.leadingComments;
          declaration.replaceWith(exported);
        }
      },
    },
  };
}

module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    plugins: [exportsAsDeclarations],
  };
};
