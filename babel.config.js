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

// Expo's tree shaking keeps every export of a module that something imports as `import * as X`.
// Where X is only ever read as `X.name`, import those names instead, so that the rest can go. A
// namespace that is handed on whole (passed, spread, read by a computed key) stays as it is.
function namespacesAsNames({ types: t }) {
  return {
    visitor: {
      Program(program, state) {
        if (!isWebBundle(state)) return;
        let changed = false;
        const wholeExports = [];
        for (const declaration of program.get('body')) {
          if (!declaration.isImportDeclaration() || declaration.node.importKind === 'type') continue;
          const namespace = declaration
            .get('specifiers')
            .find((specifier) => specifier.isImportNamespaceSpecifier());
          if (!namespace) continue;
          const local = namespace.node.local.name;
          const binding = program.scope.getBinding(local);
          const references = binding?.referencePaths ?? [];
          // Unread (a type-only import) or written to: nothing to gain, or something to keep failing.
          if (!references.length || binding.constantViolations.length) continue;
          const handedOn = references.filter(isLocalExport);
          const reads = references.filter((reference) => !handedOn.includes(reference));
          if (!reads.every((reference) => readName(t, reference) !== undefined)) continue;
          // An export that cannot be a `const` of that name (`default`, a string, a name taken).
          const declarable = ({ parentPath: { node } }) =>
            t.isIdentifier(node.exported) &&
            node.exported.name !== 'default' &&
            (node.exported.name === local || !program.scope.hasBinding(node.exported.name));
          if (!handedOn.every(declarable)) continue;

          const named = new Map();
          for (const reference of reads) {
            const name = readName(t, reference);
            if (!named.has(name)) named.set(name, program.scope.generateUidIdentifier(`${local}$${name}`));
            const id = named.get(name);
            reference.parentPath.replaceWith(
              reference.parentPath.isJSXMemberExpression() ? t.jsxIdentifier(id.name) : t.cloneNode(id),
            );
          }
          const specifiers = [...named].map(([name, id]) =>
            t.importSpecifier(t.cloneNode(id), t.identifier(name)),
          );
          if (handedOn.length) {
            // Exported whole (`export { X }`, which tree shaking always keeps): as a declaration of
            // its own under another local name, that export goes when no importer asks for it.
            const whole = program.scope.generateUidIdentifier(local);
            for (const reference of handedOn) {
              const specifier = reference.parentPath;
              wholeExports.push(
                t.exportNamedDeclaration(
                  t.variableDeclaration('const', [
                    t.variableDeclarator(t.identifier(specifier.node.exported.name), t.cloneNode(whole)),
                  ]),
                ),
              );
              const list = specifier.parentPath;
              specifier.remove();
              if (!list.node.specifiers.length) list.remove();
            }
            namespace.node.local = whole;
            if (specifiers.length)
              declaration.insertAfter(t.importDeclaration(specifiers, t.cloneNode(declaration.node.source)));
          } else {
            namespace.replaceWithMultiple(specifiers);
          }
          changed = true;
        }
        if (wholeExports.length) insertAfterImports(program, wholeExports);
        // The plugins after this one read the imports' bindings.
        if (changed) program.scope.crawl();
      },
    },
  };
}

// React Navigation takes react-native-screens, when it is installed, as `let S; try { S =
// require('react-native-screens') } catch {}` and reads `S.Screen`: a require keeps every export.
// Where S is only read through or checked against null, import the names it reads and assign
// them in the same place, so that the module still runs at the same moment.
function requiredModulesAsNames({ types: t }) {
  return {
    visitor: {
      Program(program, state) {
        if (!isWebBundle(state)) return;
        let changed = false;
        for (const [local, binding] of Object.entries(program.scope.bindings)) {
          if (!['let', 'var'].includes(binding.kind) || binding.path.node.init) continue;
          if (binding.constantViolations.length !== 1) continue;
          const assignment = binding.constantViolations[0];
          const required =
            assignment.isAssignmentExpression({ operator: '=' }) && requiredName(t, assignment.get('right'));
          if (!required) continue;
          if (
            !binding.referencePaths.every(
              (reference) => readName(t, reference) !== undefined || isNullCheck(t, reference),
            )
          ) {
            continue;
          }
          const named = new Map();
          for (const reference of binding.referencePaths) {
            const name = readName(t, reference);
            if (name !== undefined && !named.has(name))
              named.set(name, program.scope.generateUidIdentifier(`${local}$${name}`));
          }
          if (!named.size) continue;
          assignment
            .get('right')
            .replaceWith(
              t.objectExpression(
                [...named].map(([name, id]) => t.objectProperty(t.identifier(name), t.cloneNode(id))),
              ),
            );
          const specifiers = [...named].map(([name, id]) =>
            t.importSpecifier(t.cloneNode(id), t.identifier(name)),
          );
          program.unshiftContainer('body', t.importDeclaration(specifiers, t.stringLiteral(required)));
          changed = true;
        }
        if (changed) program.scope.crawl();
      },
    },
  };
}

// The module that `call` requires, when it is a plain `require('name')`.
function requiredName(t, call) {
  if (!call.isCallExpression() || !call.get('callee').isIdentifier({ name: 'require' })) return undefined;
  if (call.scope.getBinding('require')) return undefined;
  const [argument] = call.node.arguments;
  return call.node.arguments.length === 1 && t.isStringLiteral(argument) ? argument.value : undefined;
}

// `X != null` or `X == null`.
function isNullCheck(t, reference) {
  const check = reference.parentPath;
  return (
    check.isBinaryExpression() &&
    ['==', '!=', '===', '!=='].includes(check.node.operator) &&
    [check.node.left, check.node.right].some((side) => t.isNullLiteral(side))
  );
}

// `export { X }` or `export { X as Y }` of the module's own binding X.
function isLocalExport(reference) {
  return (
    reference.parentPath.isExportSpecifier({ local: reference.node }) &&
    !reference.parentPath.parent.source &&
    reference.parentPath.parent.exportKind !== 'type'
  );
}

function insertAfterImports(program, statements) {
  const body = program.get('body');
  const imports = body.filter((statement) => statement.isImportDeclaration());
  if (imports.length) imports[imports.length - 1].insertAfter(statements);
  else program.unshiftContainer('body', statements);
}

// The name read when `reference` is only read through, as `X.name`, `X?.name` or `<X.Name>`.
function readName(t, reference) {
  const member = reference.parentPath;
  if (member.isJSXMemberExpression({ object: reference.node })) return member.node.property.name;
  const through = member.isMemberExpression() || member.isOptionalMemberExpression();
  if (!through || member.node.object !== reference.node || member.node.computed) return undefined;
  const use = member.parentPath;
  const written =
    !t.isReferenced(member.node, member.parent, use.parent) ||
    use.isUpdateExpression() ||
    use.isUnaryExpression({ operator: 'delete' }) ||
    ((use.isForInStatement() || use.isForOfStatement()) && use.node.left === member.node);
  return written ? undefined : member.node.property.name;
}

module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    plugins: [exportsAsDeclarations, namespacesAsNames, requiredModulesAsNames],
  };
};
