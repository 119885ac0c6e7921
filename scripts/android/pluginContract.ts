// The contract between the app's TypeScript plugin interfaces (registerPlugin<…>('Name') in
// src/platform) and its own Java plugins in the Android app module, method by method: the option
// keys each side sends and reads, with their value types and the keys inside object options, the
// result keys, and that every path of a method answers the call. Pure text in, problems out, so
// the tests can feed it small mutated fixtures.
import ts from 'typescript';

/** The value types both sides can name; `unknown` where one side does not say. */
export type ValueType = 'string' | 'number' | 'boolean' | 'object' | 'array' | 'unknown';

export interface Field {
  readonly type: ValueType;
  /** The keys inside an object value, where a side names them. */
  readonly fields?: ReadonlyMap<string, Field>;
}

export type Fields = ReadonlyMap<string, Field>;

export interface PluginMethodContract {
  /** Option keys the web side sends, or the Java side reads. */
  readonly options: Fields;
  /** Result keys the web side reads, or the Java side puts. */
  readonly results: Fields;
}

export interface TsPlugin {
  readonly name: string;
  readonly file: string;
  readonly methods: ReadonlyMap<string, PluginMethodContract>;
}

export interface JavaPlugin {
  readonly name: string;
  readonly className: string;
  readonly methods: ReadonlyMap<string, JavaMethod>;
}

export interface JavaMethod extends PluginMethodContract {
  /** Why a path of the method may leave the call unanswered; empty when every path answers. */
  readonly unanswered: readonly string[];
}

export interface SourceFile {
  readonly path: string;
  readonly text: string;
}

// ---------------------------------------------------------------------------------------------
// The web side

function typeOf(type: ts.TypeNode | undefined): Field {
  if (!type) return { type: 'unknown' };
  if (ts.isParenthesizedTypeNode(type)) return typeOf(type.type);
  switch (type.kind) {
    case ts.SyntaxKind.StringKeyword:
      return { type: 'string' };
    case ts.SyntaxKind.NumberKeyword:
      return { type: 'number' };
    case ts.SyntaxKind.BooleanKeyword:
      return { type: 'boolean' };
  }
  if (ts.isLiteralTypeNode(type)) {
    if (ts.isStringLiteral(type.literal)) return { type: 'string' };
    if (ts.isNumericLiteral(type.literal)) return { type: 'number' };
    return { type: 'boolean' };
  }
  if (ts.isArrayTypeNode(type)) return { type: 'array' };
  if (ts.isTypeLiteralNode(type)) return { type: 'object', fields: fieldsOf(type) };
  if (ts.isUnionTypeNode(type)) {
    // An optional value: `string | undefined` is a string when sent.
    const present = type.types.filter((t) => t.kind !== ts.SyntaxKind.UndefinedKeyword);
    return present.length === 1 ? typeOf(present[0]) : { type: 'unknown' };
  }
  if (ts.isIntersectionTypeNode(type)) {
    const fields = new Map<string, Field>();
    for (const part of type.types) for (const [key, field] of fieldsOf(part)) fields.set(key, field);
    return { type: 'object', fields };
  }
  if (ts.isTypeReferenceNode(type)) {
    const name = type.typeName.getText();
    if (name === 'Readonly' || name === 'Partial') return typeOf(type.typeArguments?.[0]);
    if (name === 'Array' || name === 'ReadonlyArray') return { type: 'array' };
    if (name === 'Record') return { type: 'object' };
  }
  return { type: 'unknown' };
}

function fieldsOf(type: ts.TypeNode | undefined): Map<string, Field> {
  const fields = new Map<string, Field>();
  if (type && ts.isTypeReferenceNode(type) && ['Readonly', 'Partial'].includes(type.typeName.getText())) {
    return fieldsOf(type.typeArguments?.[0]);
  }
  if (!type || !ts.isTypeLiteralNode(type)) return fields;
  for (const member of type.members) {
    if (ts.isPropertySignature(member) && member.name && ts.isIdentifier(member.name)) {
      fields.set(member.name.text, typeOf(member.type));
    }
  }
  return fields;
}

/**
 * Unwraps Promise<{ id: number }> to its inner type; Promise<void> yields `void`, which then has
 * no keys.
 */
function promisedType(type: ts.TypeNode | undefined): ts.TypeNode | undefined {
  if (type && ts.isTypeReferenceNode(type) && type.typeName.getText() === 'Promise') return type.typeArguments?.[0];
  return undefined;
}

/** Every `registerPlugin<Interface>('Name')` of a file, with the methods of its interface. */
export function readTsPlugins(file: SourceFile): TsPlugin[] {
  const source = ts.createSourceFile(file.path, file.text, ts.ScriptTarget.ES2022, true, ts.ScriptKind.TS);
  const interfaces = new Map<string, ts.InterfaceDeclaration>();
  const constants = new Map<string, string>();
  const calls: { name: ts.Expression | undefined; typeName: string | undefined }[] = [];
  const visit = (node: ts.Node) => {
    if (ts.isInterfaceDeclaration(node)) interfaces.set(node.name.text, node);
    if (ts.isVariableDeclaration(node) && ts.isIdentifier(node.name) && node.initializer) {
      if (ts.isStringLiteralLike(node.initializer)) constants.set(node.name.text, node.initializer.text);
    }
    if (ts.isCallExpression(node) && node.expression.getText() === 'registerPlugin') {
      const typeArg = node.typeArguments?.[0];
      calls.push({
        name: node.arguments[0],
        typeName: typeArg && ts.isTypeReferenceNode(typeArg) ? typeArg.typeName.getText() : undefined,
      });
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  // The name may be a string constant of the same file (shared with the native side by name).
  const nameOf = (expression: ts.Expression | undefined) => {
    if (expression && ts.isStringLiteralLike(expression)) return expression.text;
    if (expression && ts.isIdentifier(expression)) return constants.get(expression.text);
    return undefined;
  };
  return calls.map((call) => {
    const name = nameOf(call.name);
    const typeName = call.typeName;
    if (name === undefined || typeName === undefined) {
      throw new Error(
        `${file.path}: registerPlugin needs a literal name (or string constant) and an interface type argument.`,
      );
    }
    const declaration = interfaces.get(typeName);
    if (!declaration) throw new Error(`${file.path}: the interface ${typeName} of plugin ${name} is not in this file.`);
    const methods = new Map<string, PluginMethodContract>();
    for (const member of declaration.members) {
      if (!ts.isMethodSignature(member) || !ts.isIdentifier(member.name)) continue;
      methods.set(member.name.text, {
        options: fieldsOf(member.parameters[0]?.type),
        results: fieldsOf(promisedType(member.type)),
      });
    }
    return { name, file: file.path, methods };
  });
}

// ---------------------------------------------------------------------------------------------
// The Java side

/** Comments blanked out, keeping every offset and every string literal: code can then be searched. */
export function withoutComments(java: string): string {
  let out = '';
  for (let i = 0; i < java.length; i++) {
    const c = java[i] ?? '';
    const next = java[i + 1];
    if (c === '"' || c === "'") {
      // A string or char literal, copied whole: "https://…" holds no comment.
      let end = i + 1;
      while (end < java.length && java[end] !== c && java[end] !== '\n') end += java[end] === '\\' ? 2 : 1;
      out += java.slice(i, end + 1);
      i = end;
    } else if (c === '/' && next === '/') {
      const end = java.indexOf('\n', i);
      const stop = end < 0 ? java.length : end;
      out += ' '.repeat(stop - i);
      i = stop - 1;
    } else if (c === '/' && next === '*') {
      const end = java.indexOf('*/', i + 2);
      const stop = end < 0 ? java.length : end + 2;
      out += java.slice(i, stop).replace(/[^\n]/g, ' ');
      i = stop - 1;
    } else {
      out += c;
    }
  }
  return out;
}

/** The text between the brace at `open` and its match. */
function blockAt(code: string, open: number): string {
  let depth = 0;
  let inString = false;
  for (let i = open; i < code.length; i++) {
    const c = code[i];
    if (inString) {
      if (c === '\\') i++;
      else if (c === '"') inString = false;
    } else if (c === '"') inString = true;
    else if (c === '{') depth++;
    else if (c === '}' && --depth === 0) return code.slice(open + 1, i);
  }
  return code.slice(open + 1);
}

interface JavaMethodSource {
  readonly name: string;
  readonly body: string;
  readonly isPluginMethod: boolean;
  /** The parameter name under which it takes the PluginCall, if it takes one. */
  readonly callParameter: string | undefined;
}

function javaMethods(code: string): JavaMethodSource[] {
  const methods: JavaMethodSource[] = [];
  const header =
    /((?:@\w+(?:\([^)]*\))?\s+)*)(?:(?:public|private|protected|static|final|synchronized)\s+)*[\w<>[\],.\s]+?\s+(\w+)\s*\(([^)]*)\)\s*(?:throws\s+[\w.,\s]+)?\{/g;
  for (const match of code.matchAll(header)) {
    const [whole, annotations = '', name = '', parameters = ''] = match;
    if (['if', 'for', 'while', 'switch', 'catch', 'try', 'synchronized', 'return', 'new'].includes(name)) continue;
    const body = blockAt(code, (match.index ?? 0) + whole.length - 1);
    const callParameter = /\bPluginCall\s+(\w+)/.exec(parameters)?.[1];
    methods.push({ name, body, isPluginMethod: /@PluginMethod\b/.test(annotations), callParameter });
  }
  return methods;
}

const GETTER_TYPES: Readonly<Record<string, ValueType>> = {
  getString: 'string',
  getInt: 'number',
  getLong: 'number',
  getDouble: 'number',
  getFloat: 'number',
  getBoolean: 'boolean',
  getObject: 'object',
  getJSObject: 'object',
  getArray: 'array',
  optString: 'string',
  optInt: 'number',
  optLong: 'number',
  optDouble: 'number',
  optBoolean: 'boolean',
  optJSONObject: 'object',
  optJSONArray: 'array',
  getJSONObject: 'object',
  getJSONArray: 'array',
  opt: 'unknown',
  get: 'unknown',
  has: 'unknown',
};

function literalType(expression: string): ValueType {
  const value = expression.trim();
  if (/^"/.test(value)) return 'string';
  if (/^-?\d/.test(value)) return 'number';
  if (value === 'true' || value === 'false') return 'boolean';
  return 'unknown';
}

/** What a body reads from the call (and from objects taken from it) and puts into results. */
function readsAndPuts(body: string, call: string): { options: Map<string, Field>; results: Map<string, Field> } {
  const options = new Map<string, Field>();
  const objects = new Map<string, string>();
  const getters = Object.keys(GETTER_TYPES).join('|');
  for (const m of body.matchAll(new RegExp(`(?:(\\w+)\\s*=\\s*)?\\b${call}\\.(${getters})\\(\\s*"([^"]+)"`, 'g'))) {
    const [, variable, getter = '', key = ''] = m;
    if (!options.has(key)) options.set(key, { type: GETTER_TYPES[getter] ?? 'unknown' });
    if (variable && GETTER_TYPES[getter] === 'object') objects.set(variable, key);
  }
  for (const [variable, key] of objects) {
    const fields = new Map<string, Field>();
    for (const m of body.matchAll(new RegExp(`\\b${variable}\\.(${getters})\\(\\s*"([^"]+)"`, 'g'))) {
      const [, getter = '', inner = ''] = m;
      if (!fields.has(inner)) fields.set(inner, { type: GETTER_TYPES[getter] ?? 'unknown' });
    }
    options.set(key, { type: 'object', fields });
  }
  const results = new Map<string, Field>();
  for (const m of body.matchAll(/\.put\(\s*"([^"]+)"\s*,\s*([^;]*?)\);/g)) {
    const [, key = '', value = ''] = m;
    if (!results.has(key)) results.set(key, { type: literalType(value) });
  }
  return { options, results };
}

const ANSWER = /\.\s*(?:resolve|reject)\s*\(/;

/**
 * Where a plugin method may leave its call unanswered: a bare `return;` not straight after an
 * answer, or a body that neither answers nor hands the call on. A heuristic over the text, made to
 * catch an answer deleted on one path; a call kept for later (`saveCall`) counts as handed on.
 */
function unansweredPaths(method: JavaMethodSource, reach: readonly JavaMethodSource[]): string[] {
  const call = method.callParameter ?? 'call';
  const problems: string[] = [];
  const statements = method.body.split(/;/);
  statements.forEach((statement, index) => {
    if (!/^\s*\}?\s*return\s*$/.test(statement.replace(/[\s\S]*[{}]/, ''))) return;
    const before = statements[index - 1] ?? '';
    if (!ANSWER.test(before) && !new RegExp(`\\(\\s*${call}\\b`).test(before)) {
      problems.push('a return that does not follow an answer');
    }
  });
  const answers = reach.some((m) => ANSWER.test(m.body) || /\bsaveCall\b|setKeepAlive/.test(m.body));
  if (!answers) problems.push('no resolve or reject on any path');
  return problems;
}

/** The plugin of one Java file, or undefined when the file holds none. */
export function readJavaPlugin(text: string): JavaPlugin | undefined {
  const code = withoutComments(text);
  const annotation = /@CapacitorPlugin\s*\(\s*(?:[^)]*?\bname\s*=\s*)"([^"]+)"/.exec(code);
  if (!annotation?.[1]) return undefined;
  const className = /public\s+class\s+(\w+)\s+extends\s+Plugin\b/.exec(code)?.[1] ?? '?';
  const all = javaMethods(code);
  const byName = new Map<string, JavaMethodSource[]>();
  for (const m of all) byName.set(m.name, [...(byName.get(m.name) ?? []), m]);
  const methods = new Map<string, JavaMethod>();
  for (const method of all.filter((m) => m.isPluginMethod && m.callParameter)) {
    // The method and the helpers of the same class it calls, however deep.
    const reach: JavaMethodSource[] = [];
    const queue = [method];
    while (queue.length > 0) {
      const next = queue.shift();
      if (!next || reach.includes(next)) continue;
      reach.push(next);
      for (const m of next.body.matchAll(/\b(\w+)\s*\(/g)) queue.push(...(byName.get(m[1] ?? '') ?? []));
    }
    const options = new Map<string, Field>();
    const results = new Map<string, Field>();
    for (const m of reach) {
      const found = readsAndPuts(m.body, m.callParameter ?? method.callParameter ?? 'call');
      for (const [k, v] of found.options) if (!options.has(k)) options.set(k, v);
      for (const [k, v] of found.results) if (!results.has(k)) results.set(k, v);
    }
    methods.set(method.name, { options, results, unanswered: unansweredPaths(method, reach) });
  }
  return { name: annotation[1], className, methods };
}

/** The plugin classes MainActivity registers before it calls super.onCreate (comments left out). */
export function readRegistrations(mainActivity: string): string[] {
  const code = withoutComments(mainActivity);
  const onCreate = /void\s+onCreate\s*\([^)]*\)\s*\{([\s\S]*?)super\.onCreate\s*\(/.exec(code);
  if (!onCreate?.[1]) return [];
  return [...onCreate[1].matchAll(/registerPlugin\(\s*(\w+)\.class\s*\)/g)].map((m) => m[1] ?? '');
}

/**
 * The names of every `@CapacitorPlugin` in the given Java or Kotlin sources (the installed plugins):
 * its `name`, or else the class's own name, which Capacitor then takes.
 */
export function pluginNamesIn(sources: Iterable<string>): string[] {
  const names = new Set<string>();
  for (const text of sources) {
    const code = withoutComments(text);
    for (const match of code.matchAll(/@CapacitorPlugin\b/g)) {
      const rest = code.slice((match.index ?? 0) + match[0].length);
      let annotation = '';
      if (/^\s*\(/.test(rest)) {
        let depth = 0;
        for (let i = rest.indexOf('('); i < rest.length; i++) {
          if (rest[i] === '(') depth++;
          else if (rest[i] === ')' && --depth === 0) {
            annotation = rest.slice(0, i + 1);
            break;
          }
        }
      }
      const named = /\bname\s*=\s*"([^"]+)"/.exec(annotation)?.[1];
      // Only an annotation on a class counts (not the word in a message or a string).
      const className =
        /^\s*(?:@\w+(?:\([^)]*\))?\s*)*(?:(?:public|final|open|abstract|internal)\s+)*class\s+(\w+)/.exec(
          rest.slice(annotation.length),
        )?.[1];
      if (!annotation && !className) continue;
      const name = named ?? className;
      if (name) names.add(name);
    }
  }
  return [...names].sort();
}

// ---------------------------------------------------------------------------------------------
// Comparing

function compareFields(
  where: string,
  web: Fields,
  java: Fields,
  sides: { sent: string; got: string; webMissing: (key: string) => string; javaMissing?: (key: string) => string },
): string[] {
  const problems: string[] = [];
  for (const [key, field] of web) {
    const other = java.get(key);
    if (!other) {
      problems.push(`${where}: ${sides.webMissing(key)}`);
      continue;
    }
    if (field.type !== 'unknown' && other.type !== 'unknown' && field.type !== other.type) {
      problems.push(`${where}: the web side ${sides.sent} "${key}" as ${field.type}, the Java side ${sides.got} ${other.type}.`);
    }
    // The keys inside an object option, where both sides name them.
    if (field.fields && field.fields.size > 0 && other.fields && other.fields.size > 0) {
      problems.push(...compareFields(`${where} "${key}"`, field.fields, other.fields, sides));
    }
  }
  if (sides.javaMissing) {
    for (const key of java.keys()) if (!web.has(key)) problems.push(`${where}: ${sides.javaMissing(key)}`);
  }
  return problems;
}

/** Every way the two sides disagree; empty when they match. */
export function comparePluginContracts(
  tsPlugins: readonly TsPlugin[],
  javaPlugins: readonly JavaPlugin[],
  registrations: readonly string[],
  /** The names of the installed plugins (Capacitor's and the other packages'). */
  installedNames: readonly string[] = [],
): string[] {
  const problems: string[] = [];
  const javaByName = new Map(javaPlugins.map((p) => [p.name, p]));
  for (const plugin of tsPlugins) {
    const java = javaByName.get(plugin.name);
    if (!java) {
      problems.push(`${plugin.file}: no Java plugin is named "${plugin.name}" (@CapacitorPlugin(name = …)).`);
      continue;
    }
    for (const [name, method] of plugin.methods) {
      const native = java.methods.get(name);
      if (!native) {
        problems.push(`${plugin.name}: the web side calls ${name}(), which ${java.className} has no @PluginMethod for.`);
        continue;
      }
      const where = `${plugin.name}.${name}`;
      problems.push(
        ...compareFields(where, method.options, native.options, {
          sent: 'sends',
          got: 'reads it as',
          webMissing: (key) => `the web side sends option "${key}", which ${java.className} never reads.`,
          javaMissing: (key) => `${java.className} reads option "${key}", which the web side never sends.`,
        }),
        ...compareFields(where, method.results, native.results, {
          sent: 'reads result',
          got: 'puts',
          webMissing: (key) => `the web side reads result "${key}", which ${java.className} never puts.`,
        }),
      );
      for (const why of native.unanswered) problems.push(`${where}: ${why}; the web side would wait for ever.`);
    }
    for (const name of java.methods.keys()) {
      if (!plugin.methods.has(name)) problems.push(`${plugin.name}: ${java.className}.${name}() is not in the web side's interface.`);
    }
  }
  const tsNames = tsPlugins.map((p) => p.name);
  for (const java of javaPlugins) {
    if (!tsNames.includes(java.name)) {
      problems.push(`${java.className}: no registerPlugin('${java.name}') on the web side.`);
    }
    if (!registrations.includes(java.className)) {
      problems.push(`${java.className} is not registered in MainActivity before super.onCreate.`);
    }
    if (installedNames.includes(java.name)) {
      problems.push(`${java.className} is named "${java.name}", like an installed plugin, which it would silently replace.`);
    }
  }
  return problems;
}
