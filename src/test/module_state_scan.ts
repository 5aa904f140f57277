/**
 * A static scan for module-level mutable state, used by the test that keeps every
 * such module registering its own reset (`registerReset`). Test tooling only: the
 * app never imports it.
 *
 * Counted as state, at the top level of a module:
 * - a `let` or `var`;
 * - a `const` holding a Map, Set, array or object literal that some function of the
 *   module changes (filling it while the module loads does not count);
 * - a `const` holding an instance of another class (a web twin with its call log, a stream);
 * - a zustand store;
 * - a class with a static field that is not readonly.
 */
import ts from 'typescript';

export type ModuleState = {
  /** The names that hold state, in source order. */
  names: string[];
  /** The names given to `registerReset` by top-level calls. */
  resets: string[];
};

const CONTAINERS = new Set(['Map', 'Set', 'WeakMap', 'WeakSet', 'Array']);
/** Classes whose instances cannot be changed after construction. */
const IMMUTABLE = new Set(['RegExp', 'TextEncoder', 'TextDecoder', 'URL', 'Error', 'TypeError', 'RangeError']);
const MUTATORS = new Set(['push', 'pop', 'shift', 'unshift', 'splice', 'sort', 'reverse', 'fill', 'copyWithin', 'set', 'add', 'delete', 'clear']);

function unwrap(e: ts.Expression): ts.Expression {
  while (ts.isAsExpression(e) || ts.isSatisfiesExpression(e) || ts.isParenthesizedExpression(e) || ts.isTypeAssertionExpression(e)) e = e.expression;
  return e;
}

/** The identifier an access chain starts from (`a` of `a.b[c].d`). */
function rootName(e: ts.Expression): string | null {
  e = unwrap(e);
  while (ts.isPropertyAccessExpression(e) || ts.isElementAccessExpression(e) || ts.isCallExpression(e) || ts.isNonNullExpression(e)) {
    e = unwrap(e.expression);
  }
  return ts.isIdentifier(e) ? e.text : null;
}

function isAssignment(op: ts.SyntaxKind): boolean {
  return op >= ts.SyntaxKind.FirstAssignment && op <= ts.SyntaxKind.LastAssignment;
}

/** Names whose contents some function of the module changes. */
function changedInFunctions(file: ts.SourceFile): Set<string> {
  const changed = new Set<string>();
  const visit = (node: ts.Node, inFunction: boolean): void => {
    const inner = inFunction || ts.isFunctionLike(node);
    if (inner) {
      if (ts.isCallExpression(node) && ts.isPropertyAccessExpression(node.expression) && MUTATORS.has(node.expression.name.text)) {
        const n = rootName(node.expression.expression);
        if (n) changed.add(n);
      }
      if (ts.isCallExpression(node) && node.expression.getText(file) === 'Object.assign' && node.arguments[0]) {
        const n = rootName(node.arguments[0]);
        if (n) changed.add(n);
      }
      if (ts.isBinaryExpression(node) && isAssignment(node.operatorToken.kind)) {
        const left = unwrap(node.left);
        if (ts.isPropertyAccessExpression(left) || ts.isElementAccessExpression(left)) {
          const n = rootName(left);
          if (n) changed.add(n);
        }
      }
      const counts =
        (ts.isPrefixUnaryExpression(node) || ts.isPostfixUnaryExpression(node)) &&
        (node.operator === ts.SyntaxKind.PlusPlusToken || node.operator === ts.SyntaxKind.MinusMinusToken);
      if (counts && !ts.isIdentifier(unwrap(node.operand))) {
        const n = rootName(node.operand);
        if (n) changed.add(n);
      }
      if (ts.isDeleteExpression(node)) {
        const n = rootName(node.expression);
        if (n) changed.add(n);
      }
    }
    ts.forEachChild(node, (c) => visit(c, inner));
  };
  visit(file, false);
  return changed;
}

/** Local names imported from zustand (`create`). */
function zustandImports(file: ts.SourceFile): Set<string> {
  const names = new Set<string>();
  for (const st of file.statements) {
    if (!ts.isImportDeclaration(st) || !ts.isStringLiteral(st.moduleSpecifier) || st.moduleSpecifier.text !== 'zustand') continue;
    const bindings = st.importClause?.namedBindings;
    if (bindings && ts.isNamedImports(bindings)) for (const el of bindings.elements) names.add(el.name.text);
  }
  return names;
}

/** Whether a const initialiser holds state of its own (`changed` decides for containers and literals). */
function holdsState(init: ts.Expression, changed: boolean, zustand: Set<string>): boolean {
  const e = unwrap(init);
  if (ts.isNewExpression(e)) {
    const cls = e.expression.getText();
    if (CONTAINERS.has(cls)) return changed;
    return !IMMUTABLE.has(cls) && !cls.startsWith('Intl.');
  }
  if (ts.isArrayLiteralExpression(e) || ts.isObjectLiteralExpression(e)) return changed;
  if (ts.isCallExpression(e)) {
    const root = rootName(e.expression);
    return root !== null && zustand.has(root);
  }
  return false;
}

/** Scans one module's source text. */
export function scanModuleState(fileName: string, source: string): ModuleState {
  const kind = fileName.endsWith('.tsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS;
  const file = ts.createSourceFile(fileName, source, ts.ScriptTarget.Latest, true, kind);
  const changed = changedInFunctions(file);
  const zustand = zustandImports(file);
  const names: string[] = [];
  const resets: string[] = [];
  for (const st of file.statements) {
    if (ts.isVariableStatement(st)) {
      const isConst = (st.declarationList.flags & ts.NodeFlags.Const) !== 0;
      for (const d of st.declarationList.declarations) {
        if (!ts.isIdentifier(d.name)) continue;
        if (!isConst || (d.initializer && holdsState(d.initializer, changed.has(d.name.text), zustand))) names.push(d.name.text);
      }
    } else if (ts.isClassDeclaration(st)) {
      for (const m of st.members) {
        const mods = ts.canHaveModifiers(m) ? (ts.getModifiers(m) ?? []) : [];
        const isStatic = mods.some((x) => x.kind === ts.SyntaxKind.StaticKeyword);
        const isReadonly = mods.some((x) => x.kind === ts.SyntaxKind.ReadonlyKeyword);
        if (ts.isPropertyDeclaration(m) && isStatic && !isReadonly) names.push(`${st.name?.text ?? 'class'}.${m.name.getText(file)}`);
      }
    } else if (
      ts.isExpressionStatement(st) &&
      ts.isCallExpression(st.expression) &&
      ts.isIdentifier(st.expression.expression) &&
      st.expression.expression.text === 'registerReset'
    ) {
      const arg = st.expression.arguments[0];
      resets.push(arg && ts.isStringLiteral(arg) ? arg.text : '<not a literal>');
    }
  }
  return { names, resets };
}
