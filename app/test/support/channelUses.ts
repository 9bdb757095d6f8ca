import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import ts from 'typescript';

/** What one source file does with channels, read from its syntax tree. */
export interface ChannelUses {
  readonly file: string;
  /** Names given to `new MethodChannel(…)`. */
  readonly methodChannels: string[];
  /** Names given to `new EventChannel(…)`. */
  readonly eventChannels: string[];
  /** Methods called on a channel: `invokeMethod('m')`, or a helper of the file whose first parameter is `method`. */
  readonly invoked: string[];
  /** Methods told apart in `switch (…method)` cases and `…method === 'm'` tests: calls the file answers. */
  readonly answered: string[];
  /** `methodTable(channel, { m: … })`: the methods a simulated plugin answers. */
  readonly methodTables: { channel: string; methods: string[] }[];
  /** `registerStream(channel, …)`: the event channels a simulated plugin serves. */
  readonly streams: string[];
  /** `callApp(channel, 'm')`: calls a simulated plugin makes to the app. */
  readonly appCalls: { channel: string; method: string }[];
  /** First texts given to `report(…)` / `emit(…)`: what a simulated view or ad reports. */
  readonly reports: string[];
  /** Exported constants whose name ends in VIEW_TYPE. */
  readonly viewTypeConstants: string[];
  /** Keys of an object literal held by a variable named VIEWS. */
  readonly viewRegistry: string[];
}

function text(node: ts.Node | undefined, constants: Map<string, string>): string | null {
  if (!node) return null;
  if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) return node.text;
  if (ts.isIdentifier(node)) return constants.get(node.text) ?? null;
  return null;
}

function calleeName(call: ts.CallExpression | ts.NewExpression): string {
  const callee = call.expression;
  if (ts.isIdentifier(callee)) return callee.text;
  if (ts.isPropertyAccessExpression(callee)) return callee.name.text;
  return '';
}

function endsWithMethod(node: ts.Expression): boolean {
  if (ts.isIdentifier(node)) return node.text === 'method';
  if (ts.isPropertyAccessExpression(node)) return node.name.text === 'method';
  return false;
}

function propertyNames(literal: ts.ObjectLiteralExpression): string[] {
  return literal.properties.flatMap((p) => {
    if (!p.name) return [];
    if (ts.isIdentifier(p.name) || ts.isStringLiteral(p.name)) return [p.name.text];
    return [];
  });
}

export function readChannelUses(path: string, root: string): ChannelUses {
  const source = ts.createSourceFile(path, readFileSync(path, 'utf8'), ts.ScriptTarget.Latest, true);
  const constants = new Map<string, string>();
  const helpers = new Set<string>();
  // `for (const channel of [A, B])`: the loop variable stands for each of those texts.
  const loopTexts = new Map<string, string[]>();
  const uses: ChannelUses = {
    file: relative(root, path),
    methodChannels: [],
    eventChannels: [],
    invoked: [],
    answered: [],
    methodTables: [],
    streams: [],
    appCalls: [],
    reports: [],
    viewTypeConstants: [],
    viewRegistry: [],
  };

  // First pass: text constants and the helpers that pass a method name on.
  const collect = (node: ts.Node): void => {
    if (ts.isVariableDeclaration(node) && ts.isIdentifier(node.name)) {
      const value = node.initializer && text(node.initializer, constants);
      if (value !== null && value !== undefined) constants.set(node.name.text, value);
    }
    if ((ts.isMethodDeclaration(node) || ts.isFunctionDeclaration(node)) && node.name && ts.isIdentifier(node.name)) {
      const first = node.parameters[0];
      if (first && ts.isIdentifier(first.name) && first.name.text === 'method') helpers.add(node.name.text);
    }
    if (
      ts.isForOfStatement(node) &&
      ts.isVariableDeclarationList(node.initializer) &&
      ts.isIdentifier(node.initializer.declarations[0].name) &&
      ts.isArrayLiteralExpression(node.expression)
    ) {
      const values = node.expression.elements.map((e) => text(e, constants));
      if (values.every((v) => v !== null))
        loopTexts.set(node.initializer.declarations[0].name.text, values as string[]);
    }
    ts.forEachChild(node, collect);
  };
  collect(source);
  for (const [name, value] of constants) if (/VIEW_TYPE$/.test(name)) uses.viewTypeConstants.push(value);

  const visit = (node: ts.Node): void => {
    if (ts.isNewExpression(node)) {
      const name = text(node.arguments?.[0], constants);
      if (name !== null && calleeName(node) === 'MethodChannel') uses.methodChannels.push(name);
      if (name !== null && calleeName(node) === 'EventChannel') uses.eventChannels.push(name);
    }
    if (ts.isCallExpression(node)) {
      const callee = calleeName(node);
      const [first, second] = node.arguments;
      const firstText = text(first, constants);
      if ((callee === 'invokeMethod' || helpers.has(callee)) && firstText !== null) uses.invoked.push(firstText);
      if (callee === 'methodTable' && firstText !== null && second && ts.isObjectLiteralExpression(second)) {
        uses.methodTables.push({ channel: firstText, methods: propertyNames(second) });
      }
      if (callee === 'registerStream' && firstText !== null) uses.streams.push(firstText);
      if (callee === 'registerStream' && first && ts.isIdentifier(first))
        uses.streams.push(...(loopTexts.get(first.text) ?? []));
      const secondText = text(second, constants);
      if (callee === 'callApp' && firstText !== null && secondText !== null) {
        uses.appCalls.push({ channel: firstText, method: secondText });
      }
      if ((callee === 'report' || callee === 'emit') && firstText !== null) uses.reports.push(firstText);
    }
    if (ts.isSwitchStatement(node) && endsWithMethod(node.expression)) {
      for (const clause of node.caseBlock.clauses) {
        const label = ts.isCaseClause(clause) ? text(clause.expression, constants) : null;
        if (label !== null) uses.answered.push(label);
      }
    }
    if (
      ts.isBinaryExpression(node) &&
      [ts.SyntaxKind.EqualsEqualsEqualsToken, ts.SyntaxKind.ExclamationEqualsEqualsToken].includes(
        node.operatorToken.kind,
      )
    ) {
      const compared = endsWithMethod(node.left) ? node.right : endsWithMethod(node.right) ? node.left : null;
      const label = compared ? text(compared, constants) : null;
      if (label !== null) uses.answered.push(label);
    }
    if (
      ts.isVariableDeclaration(node) &&
      ts.isIdentifier(node.name) &&
      node.name.text === 'VIEWS' &&
      node.initializer &&
      ts.isObjectLiteralExpression(node.initializer)
    ) {
      uses.viewRegistry.push(...propertyNames(node.initializer));
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return uses;
}

/** Every TypeScript source under a folder, tests left out. */
export function sourceFiles(dir: string): string[] {
  const found: string[] = [];
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) {
      if (name !== '__tests__') found.push(...sourceFiles(path));
    } else if (/\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name)) {
      found.push(path);
    }
  }
  return found.sort();
}
