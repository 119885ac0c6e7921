// The contract between the app's TypeScript plugin interfaces (registerPlugin<…>('Name') in
// src/platform) and its own Java plugins in the Android app module. Pure text in, problems out, so
// the tests can feed it small mutated fixtures.
import ts from 'typescript';

export interface PluginMethodContract {
  /** Option keys the web side sends. */
  readonly options: readonly string[];
  /** Result keys the web side reads. */
  readonly results: readonly string[];
}

export interface TsPlugin {
  readonly name: string;
  readonly file: string;
  readonly methods: ReadonlyMap<string, PluginMethodContract>;
}

/**
 * Option and result keys belong to the class as a whole, not to a method, because they are
 * gathered by pattern over the full file text.
 */
export interface JavaPlugin {
  readonly name: string;
  readonly className: string;
  readonly methods: readonly string[];
  /** Keys read with call.getString("key"), call.getInt("key")… */
  readonly options: readonly string[];
  /** Keys written with put("key", …). */
  readonly results: readonly string[];
}

export interface SourceFile {
  readonly path: string;
  readonly text: string;
}

/**
 * Reads keys from an inline object type only. A named type, `void` or a missing type gives no
 * keys, so moving options into a named interface makes the Java reads show up as never sent.
 * Optional keys count like required ones.
 */
function propertyNames(type: ts.TypeNode | undefined): string[] {
  if (!type) return [];
  if (ts.isTypeLiteralNode(type)) {
    return type.members.flatMap((m) => (m.name && ts.isIdentifier(m.name) ? [m.name.text] : []));
  }
  return [];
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
  // The fourth argument sets parent links, which the getText() calls need to find their source
  // text. The file is only parsed, without type checking or following imports.
  const source = ts.createSourceFile(file.path, file.text, ts.ScriptTarget.ES2022, true, ts.ScriptKind.TS);
  const interfaces = new Map<string, ts.InterfaceDeclaration>();
  const constants = new Map<string, string>();
  const calls: { name: ts.Expression | undefined; typeName: string | undefined }[] = [];
  // Collects interfaces, string constants and calls in one walk and resolves them afterwards, so a
  // call may stand above the constant or interface it uses. Names are kept without regard to
  // scope; of two with the same name the later one wins.
  const visit = (node: ts.Node) => {
    if (ts.isInterfaceDeclaration(node)) interfaces.set(node.name.text, node);
    if (ts.isVariableDeclaration(node) && ts.isIdentifier(node.name) && node.initializer) {
      if (ts.isStringLiteralLike(node.initializer)) constants.set(node.name.text, node.initializer.text);
    }
    // Matches the bare name only; a call through an alias or a property such as
    // `core.registerPlugin` is not seen.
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
    // Throws instead of adding a problem: a registration that cannot be read would otherwise drop
    // out of the comparison unnoticed.
    if (name === undefined || typeName === undefined) {
      throw new Error(
        `${file.path}: registerPlugin needs a literal name (or string constant) and an interface type argument.`,
      );
    }
    const declaration = interfaces.get(typeName);
    if (!declaration) throw new Error(`${file.path}: the interface ${typeName} of plugin ${name} is not in this file.`);
    const methods = new Map<string, PluginMethodContract>();
    for (const member of declaration.members) {
      // Takes method signatures declared directly in the interface. Members written as
      // function-typed properties and those inherited through `extends` are skipped.
      if (!ts.isMethodSignature(member) || !ts.isIdentifier(member.name)) continue;
      // The first parameter is the options object; any further parameter is ignored.
      methods.set(member.name.text, {
        options: propertyNames(member.parameters[0]?.type),
        results: propertyNames(promisedType(member.type)),
      });
    }
    return { name, file: file.path, methods };
  });
}

const unique = (values: Iterable<string>) => [...new Set(values)].sort();

/** The plugin of one Java file, or undefined when the file holds none. */
export function readJavaPlugin(text: string): JavaPlugin | undefined {
  // Other annotation arguments may precede `name` as long as no closing parenthesis comes between.
  const annotation = /@CapacitorPlugin\s*\(\s*(?:[^)]*?\bname\s*=\s*)"([^"]+)"/.exec(text);
  if (!annotation?.[1]) return undefined;
  // The fallback "?" can never equal a registered class name, so such a plugin is later reported
  // as not registered.
  const className = /public\s+class\s+(\w+)\s+extends\s+Plugin\b/.exec(text)?.[1] ?? '?';
  // Only whitespace may stand between the annotation, with or without arguments, and `public
  // void`; another annotation in between hides the method.
  const methods = [
    ...text.matchAll(/@PluginMethod(?:\([^)]*\))?\s+public\s+void\s+(\w+)\s*\(\s*PluginCall\s+\w+\s*\)/g),
  ];
  // Relies on the PluginCall variable being named `call`. A default value does not matter, since
  // only the first argument is read.
  const options = [...text.matchAll(/\bcall\.get\w*\(\s*"([^"]+)"/g)];
  // Matches put on any object, so keys of nested or unrelated JSON count as results too.
  const results = [...text.matchAll(/\.put\(\s*"([^"]+)"/g)];
  return {
    name: annotation[1],
    className,
    methods: unique(methods.map((m) => m[1] ?? '')),
    options: unique(options.map((m) => m[1] ?? '')),
    results: unique(results.map((m) => m[1] ?? '')),
  };
}

/** The plugin classes MainActivity registers before it calls super.onCreate. */
export function readRegistrations(mainActivity: string): string[] {
  // The lazy group ends at the first super.onCreate call, so registrations after it are left out
  // and count as missing.
  const onCreate = /void\s+onCreate\s*\([^)]*\)\s*\{([\s\S]*?)super\.onCreate\s*\(/.exec(mainActivity);
  if (!onCreate?.[1]) return [];
  return [...onCreate[1].matchAll(/registerPlugin\(\s*(\w+)\.class\s*\)/g)].map((m) => m[1] ?? '');
}

/**
 * Keeps the values of a that b lacks, in a's order; callers run it both ways to cover both sides.
 */
function difference(a: readonly string[], b: readonly string[]): string[] {
  return a.filter((x) => !b.includes(x));
}

/** Every way the two sides disagree; empty when they match. */
export function comparePluginContracts(
  tsPlugins: readonly TsPlugin[],
  javaPlugins: readonly JavaPlugin[],
  registrations: readonly string[],
): string[] {
  const problems: string[] = [];
  const javaByName = new Map(javaPlugins.map((p) => [p.name, p]));
  for (const plugin of tsPlugins) {
    const java = javaByName.get(plugin.name);
    if (!java) {
      problems.push(`${plugin.file}: no Java plugin is named "${plugin.name}" (@CapacitorPlugin(name = …)).`);
      // Without a Java side, comparing further would only repeat the same fault for each method
      // and key.
      continue;
    }
    const tsMethods = [...plugin.methods.keys()];
    for (const m of difference(tsMethods, java.methods)) {
      problems.push(`${plugin.name}: the web side calls ${m}(), which ${java.className} has no @PluginMethod for.`);
    }
    for (const m of difference(java.methods, tsMethods)) {
      problems.push(`${plugin.name}: ${java.className}.${m}() is not in the web side's interface.`);
    }
    // Merges the keys of all methods to match the class-wide Java lists: setAlarm's at and label
    // plus cancel's id give at, id, label.
    const sent = unique([...plugin.methods.values()].flatMap((m) => m.options));
    const read = unique([...plugin.methods.values()].flatMap((m) => m.results));
    for (const key of difference(sent, java.options)) {
      problems.push(
        `${plugin.name}: the web side sends option "${key}", which ${java.className} never reads (call.get…("${key}")).`,
      );
    }
    for (const key of difference(java.options, sent)) {
      problems.push(`${plugin.name}: ${java.className} reads option "${key}", which the web side never sends.`);
    }
    // Checked in this direction only: a key that Java puts and the web side does not read is
    // accepted.
    for (const key of difference(read, java.results)) {
      problems.push(`${plugin.name}: the web side reads result "${key}", which ${java.className} never puts.`);
    }
  }
  // The loop above starts from the web side, so Java plugins without a counterpart are found here.
  // Names are matched by plugin name, registrations by class name.
  const tsNames = tsPlugins.map((p) => p.name);
  for (const java of javaPlugins) {
    if (!tsNames.includes(java.name)) {
      problems.push(`${java.className}: no registerPlugin('${java.name}') on the web side.`);
    }
    if (!registrations.includes(java.className)) {
      problems.push(`${java.className} is not registered in MainActivity before super.onCreate.`);
    }
  }
  return problems;
}
