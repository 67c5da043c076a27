// Every place where a screen closes itself late (on a timer, or on a request's answer, which can
// come after the user has gone on) closes only while that screen is still the one on top:
// through closeIfOnTop / closeLater, or behind its own isFocused() check. A late goBack from a
// screen already left closes the screen below it instead.
import fs from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

const root = path.resolve(__dirname, '../..');
const CLOSES = new Set(['goBack', 'pop', 'popToTop', 'popTo']);
// Calls whose function arguments run later: timers, and the requests' answer callbacks.
const isLateCall = (name: string) =>
  name === 'setTimeout' || name === 'later' || name.startsWith('request');

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const full = path.join(dir, e.name);
    if (e.isDirectory()) return sourceFiles(full);
    return /\.tsx?$/.test(e.name) && !/\.test\.tsx?$|Kit\.tsx?$/.test(e.name) ? [full] : [];
  });
}

const calleeName = (call: ts.CallExpression) => {
  const e = call.expression;
  if (ts.isIdentifier(e)) return e.text;
  if (ts.isPropertyAccessExpression(e)) return e.name.text;
  return '';
};

/** Each unguarded late close of `file`, as "file:line  text". */
export function unguardedLateCloses(file: string, text = fs.readFileSync(file, 'utf8')): string[] {
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true);
  // Functions handed to a late call, inline or by the name of a local function.
  const late = new Set<ts.Node>();
  const named = new Set<string>();
  const collect = (node: ts.Node) => {
    if (ts.isCallExpression(node) && isLateCall(calleeName(node))) {
      for (const arg of node.arguments) {
        if (ts.isArrowFunction(arg) || ts.isFunctionExpression(arg)) late.add(arg);
        else if (ts.isIdentifier(arg)) named.add(arg.text);
      }
    }
    if (
      ts.isVariableDeclaration(node) &&
      ts.isIdentifier(node.name) &&
      node.initializer &&
      (ts.isArrowFunction(node.initializer) || ts.isFunctionExpression(node.initializer))
    ) {
      if (named.has(node.name.text)) late.add(node.initializer);
    }
    if (ts.isFunctionDeclaration(node) && node.name && named.has(node.name.text)) late.add(node);
    ts.forEachChild(node, collect);
  };
  // Twice: a function may be declared before the timer that names it.
  collect(source);
  collect(source);

  const found: string[] = [];
  const visit = (node: ts.Node) => {
    if (
      ts.isCallExpression(node) &&
      ts.isPropertyAccessExpression(node.expression) &&
      CLOSES.has(node.expression.name.text)
    ) {
      let up: ts.Node | undefined = node.parent;
      while (up && !late.has(up)) up = up.parent;
      if (up && !up.getText(source).includes('isFocused()')) {
        const { line } = source.getLineAndCharacterOfPosition(node.getStart(source));
        found.push(`${path.relative(root, file)}:${line + 1}  ${node.getText(source)}`);
      }
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

describe('a screen that closes itself late', () => {
  it('closes only while it is still on top, in every screen of the app', () => {
    const files = [
      ...sourceFiles(path.join(root, 'src/pages')),
      ...sourceFiles(path.join(root, 'src/app')),
      ...sourceFiles(path.join(root, 'src/components')),
    ];
    expect(files).toContain(path.join(root, 'src/pages/account/RegisterPage.tsx'));
    expect(files.flatMap((f) => unguardedLateCloses(f))).toEqual([]);
  });

  // The walk itself: what it takes for a late close, and what it lets pass.
  it.each([
    ['a timer closing', 'setTimeout(() => { if (n.canGoBack()) n.goBack(); }, 1000);', 1],
    ['an answer closing', 's.requestX(b, (ok) => { if (ok) n.goBack(); });', 1],
    [
      'a timer naming a closing function',
      'const back = () => n.pop(2);\nsetTimeout(back, 500);',
      1,
    ],
    ['a helper that runs later', 'later(500, () => n.goBack());', 1],
    [
      'a late close behind isFocused()',
      'setTimeout(() => { if (n.isFocused()) n.popToTop(); }, 9);',
      0,
    ],
    ['the shared rule', 's.requestX(b, (ok) => ok && closeIfOnTop(n));', 0],
    ['a close on a tap', 'const onPress = () => n.goBack();', 0],
  ])('%s', (_name, code, count) => {
    expect(unguardedLateCloses(path.join(root, 'src/x.tsx'), code)).toHaveLength(count);
  });
});
