/*
 * Parses TSX with the TypeScript compiler and reports Ionic elements whose only child is an
 * expression that might produce a text. scanBareTexts feeds each file to findBareTexts, which
 * walks the syntax tree and asks givesMarkupOnly about such a child. No types are resolved, so an
 * expression of an unknown form counts as a possible text.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import ts from 'typescript';

/**
 * `line` counts from 1, and `text` includes the braces, as in `{row.name}`.
 */
export interface BareText {
  file: string;
  line: number;
  element: string;
  text: string;
}

/** True when an expression can only give elements, arrays of them, or nothing; never a text. */
function givesMarkupOnly(node: ts.Expression): boolean {
  if (ts.isParenthesizedExpression(node)) return givesMarkupOnly(node.expression);
  if (ts.isJsxElement(node) || ts.isJsxSelfClosingElement(node) || ts.isJsxFragment(node)) return true;
  if (node.kind === ts.SyntaxKind.NullKeyword || node.kind === ts.SyntaxKind.FalseKeyword) return true;
  if (ts.isIdentifier(node) && node.text === 'undefined') return true;
  // Both branches must pass: `open ? <IonButton /> : null` does, `open ? <IonButton /> : name`
  // does not.
  if (ts.isConditionalExpression(node))
    return givesMarkupOnly(node.whenTrue) && givesMarkupOnly(node.whenFalse);
  if (ts.isBinaryExpression(node) && node.operatorToken.kind === ts.SyntaxKind.AmpersandAmpersandToken) {
    return givesMarkupOnly(node.right);
  }
  if (ts.isCallExpression(node) && ts.isPropertyAccessExpression(node.expression)) {
    // list.map((item) => <Row …/>)
    const [callback] = node.arguments;
    // Only an inline arrow function can be looked into; `rows.map(renderRow)` falls through and is
    // reported.
    if (node.expression.name.text === 'map' && callback && ts.isArrowFunction(callback)) {
      const body = callback.body;
      return ts.isBlock(body) ? true : givesMarkupOnly(body);
    }
  }
  // Plain names, property reads, strings and `??` end here. `{actions}` is therefore reported even
  // when it holds elements.
  return false;
}

function tagName(node: ts.JsxElement): string {
  return node.openingElement.tagName.getText();
}

/**
 * Ionic components whose only child is an expression that may be a text. React sets such a text as
 * the element's `textContent`, which Ionic's scoped components turn into markup.
 */
export function findBareTexts(source: string, file = 'file.tsx'): BareText[] {
  // The `true` sets parent links, which getText and getStart need to find their source file when
  // called without one.
  const sf = ts.createSourceFile(file, source, ts.ScriptTarget.Latest, true, ts.ScriptKind.TSX);
  const found: BareText[] = [];
  const visit = (node: ts.Node) => {
    if (ts.isJsxElement(node) && /^Ion[A-Z]/.test(tagName(node))) {
      // Blank text around line breaks is dropped, as JSX does, so an expression on a line of its
      // own still counts as the only child.
      const children = node.children.filter((c) => !(ts.isJsxText(c) && c.containsOnlyTriviaWhiteSpaces));
      const [only] = children;
      if (
        children.length === 1 &&
        ts.isJsxExpression(only) &&
        only.expression &&
        !givesMarkupOnly(only.expression)
      ) {
        found.push({
          file,
          line: sf.getLineAndCharacterOfPosition(only.getStart()).line + 1,
          element: tagName(node),
          text: only.getText(),
        });
      }
    }
    // Goes deeper after a hit too, so Ionic elements nested in the expression are checked as well.
    ts.forEachChild(node, visit);
  };
  visit(sf);
  return found;
}

function* tsxFiles(dir: string): Generator<string> {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* tsxFiles(path);
    else if (entry.name.endsWith('.tsx') && !entry.name.includes('.test.')) yield path;
  }
}

/** Every bare text child of an Ionic component under `root`. */
export function scanBareTexts(root: string): BareText[] {
  return [...tsxFiles(root)].flatMap((file) =>
    findBareTexts(readFileSync(file, 'utf8'), relative(root, file)),
  );
}

// Holds only when the file is run directly; importing it from a test prints nothing.
if (import.meta.url === `file://${process.argv[1]}`) {
  for (const hit of scanBareTexts(process.argv[2] ?? 'src')) {
    console.log(`${hit.file}:${hit.line} <${hit.element}>${hit.text}`);
  }
}
