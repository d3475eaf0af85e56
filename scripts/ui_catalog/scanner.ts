/*
 * Parses one source file with the TypeScript compiler API and reduces it to plain records:
 * exported declarations, import edges and navigation calls. There is no type checker behind it, so
 * what it reports comes from the syntax, names and paths of that one file, and a type imported
 * from elsewhere stays a name. scanFile is the entry point; it works out the layer first, because
 * the layer decides which functions and constants are listed. Most unsuitable syntax is skipped
 * quietly, but a screen contract is validated strictly and throws CatalogScanError with its path
 * and line.
 */
import ts from 'typescript';
import { groupOfPath, kebab, layerOfPath, ownerOfPath } from './layer_rules';
import type { SourceFile } from './source_files';

/**
 * Interfaces and type aliases have no kind here and produce no declaration.
 */
export type EntryKind = 'widget' | 'screen' | 'class' | 'function' | 'enum' | 'token';

export interface PropInfo {
  readonly name: string;
  readonly type: string;
  readonly required: boolean;
  /**
   * Source text of the default in the destructured parameter, or null when there is none.
   */
  readonly defaultValue: string | null;
  readonly description: string;
}

export interface MethodInfo {
  readonly name: string;
  /**
   * Empty when the method has no written return type; nothing is inferred.
   */
  readonly returnType: string;
  readonly signature: string;
}

export interface ScreenDeclaration {
  readonly name: string;
  /**
   * Null when the contract gives none; the catalogue builder then derives an id from the path and
   * name.
   */
  readonly screenId: string | null;
  readonly semanticName: string;
  readonly routePatterns: readonly string[];
  readonly transition: string;
  readonly refreshPolicy: string;
  readonly dirtyGuard: boolean;
  readonly relatedScreenIds: readonly string[];
  readonly status: string;
  /**
   * The line of the defineUiScreen call, which may be below the line of its constant.
   */
  readonly line: number;
}

export interface Declaration {
  readonly name: string;
  readonly kind: EntryKind;
  readonly line: number;
  readonly description: string;
  readonly deprecated: boolean;
  /**
   * How the entry is written in use: the name with its parameters, "new Name(...)" for a class, or
   * the bare name.
   */
  readonly usageSignature: string;
  readonly props: readonly PropInfo[];
  readonly callbacks: readonly PropInfo[];
  readonly methods: readonly MethodInfo[];
  /**
   * Set for the kind "screen" and null for the others.
   */
  readonly screen: ScreenDeclaration | null;
}

export interface ImportEdge {
  /** The specifier as written, without a query suffix. */
  readonly specifier: string;
  readonly line: number;
  /** Imported binding names; "*" for a namespace import, under `namespaceAlias`. */
  readonly names: readonly string[];
  /**
   * The local name of a namespace import, null for other forms. Uses have to be searched as
   * alias.name in that case.
   */
  readonly namespaceAlias: string | null;
}

export interface NavigationCall {
  /**
   * The called method's name, except that "replace" is recorded as "pushReplacement".
   */
  readonly method: string;
  /**
   * Begins with "/"; each interpolated value stands as ":value".
   */
  readonly route: string;
  readonly line: number;
}

export interface ScannedFile {
  readonly path: string;
  readonly layer: string;
  readonly owner: string;
  readonly group: string;
  readonly lineCount: number;
  readonly lines: readonly string[];
  readonly declarations: readonly Declaration[];
  readonly imports: readonly ImportEdge[];
  readonly navigationCalls: readonly NavigationCall[];
}

export class CatalogScanError extends Error {
  override readonly name = 'CatalogScanError';
}

/**
 * Calls whose result still counts as a component. Only the last part of the callee is compared, so
 * "React.memo" and "Object.assign" are found as "memo" and "assign".
 */
const COMPONENT_WRAPPERS = new Set(['memo', 'forwardRef', 'lazy', 'assign']);
const SCREEN_TRANSITIONS = new Set(['platformPush', 'tabSwitch', 'sidebarFromLeft', 'modal']);
const REFRESH_POLICIES = new Set(['onEveryActivation', 'firstActivationOnly', 'manual', 'never']);
const STATUSES = new Set(['ready', 'transitional', 'deprecated']);
/**
 * Layers whose plain functions are listed. Widgets are listed in any layer.
 */
const UI_FUNCTION_LAYERS = new Set(['appShell', 'screenPatterns', 'businessComponents', 'uiComponents', 'primitives', 'foundations']);

/**
 * Turns line breaks and indentation into single spaces, so signatures and types fit on one line
 * however the source is wrapped.
 */
function collapse(text: string): string {
  return text.replace(/\s+/g, ' ').trim();
}

/**
 * Looks for the export keyword on the statement itself; a name exported through a separate export
 * list does not pass.
 */
function isExported(node: ts.Node): boolean {
  return ts.canHaveModifiers(node) && (ts.getModifiers(node) ?? []).some((modifier) => modifier.kind === ts.SyntaxKind.ExportKeyword);
}

function docOf(node: ts.Node): { description: string; deprecated: boolean } {
  const docs = ts.getJSDocCommentsAndTags(node).filter(ts.isJSDoc);
  // When several doc blocks precede a node, the last one stands nearest to it and is used.
  const doc = docs[docs.length - 1];
  if (doc === undefined) return { description: '', deprecated: false };
  const description = collapse(ts.getTextOfJSDocComment(doc.comment) ?? '');
  const deprecated = (doc.tags ?? []).some((tag) => tag.tagName.text === 'deprecated');
  return { description, deprecated };
}

function lineOf(source: ts.SourceFile, node: ts.Node): number {
  // getStart skips leading comments, so the line is that of the code and not of its doc block. The
  // compiler counts lines from 0, hence the added 1.
  return source.getLineAndCharacterOfPosition(node.getStart(source)).line + 1;
}

/**
 * Allows letters and digits after a capital: "Card" and "API" pass, "MAX_SIZE" and "useCard" do
 * not.
 */
function isPascalCase(name: string): boolean {
  return /^[A-Z][A-Za-z0-9]*$/.test(name);
}

function parameterText(source: ts.SourceFile, parameters: ts.NodeArray<ts.ParameterDeclaration>): string {
  return parameters.map((parameter) => collapse(parameter.getText(source))).join(', ');
}

/** Members of a props type: an inline type literal or an interface/type alias of the same file. */
function propMembers(source: ts.SourceFile, parameter: ts.ParameterDeclaration | undefined): { props: PropInfo[]; callbacks: PropInfo[] } {
  const props: PropInfo[] = [];
  const callbacks: PropInfo[] = [];
  // A parameter without a written type, or no parameter at all, gives two empty lists.
  if (parameter?.type === undefined) return { props, callbacks };
  let members: ts.NodeArray<ts.TypeElement> | null = null;
  const type = parameter.type;
  if (ts.isTypeLiteralNode(type)) members = type.members;
  else if (ts.isTypeReferenceNode(type) && ts.isIdentifier(type.typeName)) {
    const wanted = type.typeName.text;
    // Looks through the top-level statements of this file, exported or not. An imported props
    // type, or an alias of something other than a plain type literal, leaves members null and the
    // lists empty.
    for (const statement of source.statements) {
      if (ts.isInterfaceDeclaration(statement) && statement.name.text === wanted) members = statement.members;
      if (ts.isTypeAliasDeclaration(statement) && statement.name.text === wanted && ts.isTypeLiteralNode(statement.type)) members = statement.type.members;
    }
  }
  if (members === null) return { props, callbacks };
  const defaults = new Map<string, string>();
  if (ts.isObjectBindingPattern(parameter.name)) {
    for (const element of parameter.name.elements) {
      // Keyed by the prop's name and not by the local one: "{ size: s = 'm' }" stores the default
      // under "size", which is how the members below look it up.
      const key = element.propertyName ?? element.name;
      if (ts.isIdentifier(key) && element.initializer !== undefined) defaults.set(key.text, collapse(element.initializer.getText(source)));
    }
  }
  for (const member of members) {
    // Method signatures, index signatures and quoted keys are passed over.
    if (!ts.isPropertySignature(member) || member.name === undefined || !ts.isIdentifier(member.name)) continue;
    const name = member.name.text;
    const typeText = member.type === undefined ? 'unknown' : collapse(member.type.getText(source));
    const info: PropInfo = {
      name,
      type: typeText,
      required: member.questionToken === undefined,
      defaultValue: defaults.get(name) ?? null,
      description: docOf(member).description,
    };
    // Either test is enough: "render: () => Node" counts by its type, "onClose: Handler" by its
    // name. "once" does not, since a capital must follow "on".
    const isCallback = (member.type !== undefined && ts.isFunctionTypeNode(member.type)) || /^on[A-Z]/.test(name);
    (isCallback ? callbacks : props).push(info);
  }
  return { props, callbacks };
}

function methodsOf(source: ts.SourceFile, node: ts.ClassDeclaration): MethodInfo[] {
  const methods: MethodInfo[] = [];
  for (const member of node.members) {
    // Leaves out constructors, accessors, properties that hold arrow functions, and computed or
    // #private names.
    if (!ts.isMethodDeclaration(member) || !ts.isIdentifier(member.name)) continue;
    const modifiers = ts.getModifiers(member) ?? [];
    if (modifiers.some((m) => m.kind === ts.SyntaxKind.PrivateKeyword || m.kind === ts.SyntaxKind.ProtectedKeyword)) continue;
    const name = member.name.text;
    // A leading underscore is treated like a private modifier.
    if (name.startsWith('_')) continue;
    const returnType = member.type === undefined ? '' : collapse(member.type.getText(source));
    const isStatic = modifiers.some((m) => m.kind === ts.SyntaxKind.StaticKeyword);
    methods.push({
      name,
      returnType,
      signature: `${isStatic ? 'static ' : ''}${name}(${parameterText(source, member.parameters)})${returnType === '' ? '' : `: ${returnType}`}`,
    });
  }
  return methods;
}

/**
 * Evaluates a contract value from its syntax, without running any code. Strings, booleans and
 * arrays of these, nested or not, are accepted; a number, a constant's name or a template with an
 * interpolation throws.
 */
function literalValue(source: ts.SourceFile, node: ts.Expression, where: string): unknown {
  if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) return node.text;
  if (node.kind === ts.SyntaxKind.TrueKeyword) return true;
  if (node.kind === ts.SyntaxKind.FalseKeyword) return false;
  if (ts.isArrayLiteralExpression(node)) return node.elements.map((element) => literalValue(source, element, where));
  throw new CatalogScanError(`${where}: screen contracts take literal values only, found ${collapse(node.getText(source))}`);
}

function screenOf(source: ts.SourceFile, path: string, call: ts.CallExpression): ScreenDeclaration {
  const line = lineOf(source, call);
  const where = `${path}:${line}`;
  const argument = call.arguments[0];
  if (argument === undefined || !ts.isObjectLiteralExpression(argument)) throw new CatalogScanError(`${where}: defineUiScreen takes one object literal`);
  const values = new Map<string, unknown>();
  for (const property of argument.properties) {
    // Spreads, shorthand properties, methods and quoted keys are refused, because their values
    // could not be read here or would be missed.
    if (!ts.isPropertyAssignment(property) || !ts.isIdentifier(property.name)) throw new CatalogScanError(`${where}: screen contracts take plain properties`);
    values.set(property.name.text, literalValue(source, property.initializer, where));
  }
  // Returns the fallback only when the key is absent; a value of another type throws instead of
  // being replaced.
  const text = (key: string, fallback: string | null): string | null => {
    const value = values.get(key);
    if (value === undefined) return fallback;
    if (typeof value !== 'string') throw new CatalogScanError(`${where}: "${key}" must be text`);
    return value;
  };
  const list = (key: string): string[] => {
    // A missing list counts as empty, which routePatterns then rejects and relatedScreenIds
    // accepts.
    const value = values.get(key) ?? [];
    if (!Array.isArray(value) || !value.every((item) => typeof item === 'string')) throw new CatalogScanError(`${where}: "${key}" must be a list of texts`);
    return value;
  };
  const name = text('name', null);
  if (name === null || !isPascalCase(name)) throw new CatalogScanError(`${where}: a screen needs its page name`);
  const routePatterns = list('routePatterns');
  if (routePatterns.length === 0 || routePatterns.some((pattern) => !pattern.startsWith('/'))) {
    throw new CatalogScanError(`${where}: ${name} needs route patterns that begin with "/"`);
  }
  const screenId = text('screenId', null);
  // One or two parts after "screen.", in lower-case letters, digits and hyphens: "screen.home" and
  // "screen.chat.detail" pass, "screen.Home" does not.
  if (screenId !== null && !/^screen\.[a-z0-9-]+(\.[a-z0-9-]+)?$/.test(screenId)) throw new CatalogScanError(`${where}: bad screen id ${screenId}`);
  // The second default serves the type only: text already returns the fallback for a missing key.
  const transition = text('transition', 'platformPush') ?? 'platformPush';
  if (!SCREEN_TRANSITIONS.has(transition)) throw new CatalogScanError(`${where}: unknown transition ${transition}`);
  const refreshPolicy = text('refreshPolicy', 'onEveryActivation') ?? 'onEveryActivation';
  if (!REFRESH_POLICIES.has(refreshPolicy)) throw new CatalogScanError(`${where}: unknown refresh policy ${refreshPolicy}`);
  const status = text('status', 'ready') ?? 'ready';
  if (!STATUSES.has(status)) throw new CatalogScanError(`${where}: unknown status ${status}`);
  const dirtyGuard = values.get('dirtyGuard') ?? false;
  if (typeof dirtyGuard !== 'boolean') throw new CatalogScanError(`${where}: "dirtyGuard" must be true or false`);
  return {
    name,
    screenId,
    semanticName: text('semanticName', '') ?? '',
    routePatterns,
    transition,
    refreshPolicy,
    dirtyGuard,
    relatedScreenIds: list('relatedScreenIds'),
    status,
    line,
  };
}

/**
 * Gives the last name of a call target: "memo" for both "memo" and "React.memo". Other forms, such
 * as a call on a call's result, give null.
 */
function calleeName(expression: ts.Expression): string | null {
  if (ts.isIdentifier(expression)) return expression.text;
  if (ts.isPropertyAccessExpression(expression)) return expression.name.text;
  return null;
}

function isEnumLikeObject(node: ts.Expression): boolean {
  // Looks inside "as const", so that the frozen form of the object is recognised too.
  const inner = ts.isAsExpression(node) ? node.expression : node;
  // The length test is needed because every() is true for an empty object, which would otherwise
  // pass as an enum.
  return ts.isObjectLiteralExpression(inner) && inner.properties.length > 0 && inner.properties.every((p) => ts.isPropertyAssignment(p) && ts.isStringLiteral(p.initializer));
}

function declarationsOf(source: ts.SourceFile, path: string, layer: string): Declaration[] {
  const isTsx = path.endsWith('.tsx');
  const found: Declaration[] = [];
  // Takes two nodes because the doc comment of a constant belongs to the whole statement while the
  // line is that of the single declaration. Extra fields are spread last and so replace the
  // defaults, including the line.
  const add = (node: ts.Node, docNode: ts.Node, name: string, kind: EntryKind, extra: Partial<Declaration>) => {
    const doc = docOf(docNode);
    found.push({
      name,
      kind,
      line: lineOf(source, node),
      description: doc.description,
      deprecated: doc.deprecated,
      usageSignature: name,
      props: [],
      callbacks: [],
      methods: [],
      screen: null,
      ...extra,
    });
  };
  const functionLike = (node: ts.Node, docNode: ts.Node, name: string, parameters: ts.NodeArray<ts.ParameterDeclaration>) => {
    // A widget needs both the .tsx extension and a capitalised name; a helper such as "formatDate"
    // in a .tsx file is a plain function.
    const widget = isTsx && isPascalCase(name);
    // Plain functions of the state layers are not part of the UI inventory.
    if (!widget && !UI_FUNCTION_LAYERS.has(layer)) return;
    // Components take their props as the first parameter, so only that one is opened up.
    const members = widget ? propMembers(source, parameters[0]) : { props: [], callbacks: [] };
    add(node, docNode, name, widget ? 'widget' : 'function', { usageSignature: `${name}(${parameterText(source, parameters)})`, ...members });
  };
  for (const statement of source.statements) {
    if (!isExported(statement)) continue;
    if (ts.isFunctionDeclaration(statement) && statement.name !== undefined) {
      functionLike(statement, statement, statement.name.text, statement.parameters);
    } else if (ts.isClassDeclaration(statement) && statement.name !== undefined) {
      const name = statement.name.text;
      // Matches the text of the base class: "Component", "PureComponent" and "React.Component"
      // pass, "BaseComponent" does not.
      const extendsComponent = (statement.heritageClauses ?? []).some((clause) =>
        clause.types.some((type) => /(^|\.)(Pure)?Component$/.test(type.expression.getText(source))),
      );
      const constructor = statement.members.find(ts.isConstructorDeclaration);
      add(statement, statement, name, extendsComponent ? 'widget' : 'class', {
        usageSignature: `new ${name}(${constructor === undefined ? '' : parameterText(source, constructor.parameters)})`,
        methods: methodsOf(source, statement),
      });
    } else if (ts.isEnumDeclaration(statement)) {
      add(statement, statement, statement.name.text, 'enum', {});
    } else if (ts.isVariableStatement(statement)) {
      for (const declaration of statement.declarationList.declarations) {
        // Destructured constants and those without a value have no single name and value to
        // classify.
        if (!ts.isIdentifier(declaration.name) || declaration.initializer === undefined) continue;
        const name = declaration.name.text;
        const init = declaration.initializer;
        // The order of these branches matters. In the foundations layer the token rule takes any
        // constant left over, so screens, functions and wrapped components must be recognised
        // before it.
        if (ts.isCallExpression(init) && calleeName(init.expression) === 'defineUiScreen') {
          const screen = screenOf(source, path, init);
          // The entry keeps the constant's name, while its signature is the page name from the
          // contract.
          add(declaration, statement, name, 'screen', { screen, line: screen.line, usageSignature: screen.name });
        } else if (ts.isArrowFunction(init) || ts.isFunctionExpression(init)) {
          functionLike(declaration, statement, name, init.parameters);
        } else if (ts.isCallExpression(init) && isTsx && isPascalCase(name) && COMPONENT_WRAPPERS.has(calleeName(init.expression) ?? '')) {
          // The wrapped component is not opened, so props and callbacks stay empty and the
          // signature is the bare name.
          add(declaration, statement, name, 'widget', {});
        } else if (layer === 'foundations') {
          add(declaration, statement, name, 'token', {});
        } else if (isPascalCase(name) && isEnumLikeObject(init)) {
          // Any other constant outside the foundations layer leaves no entry.
          add(declaration, statement, name, 'enum', {});
        }
      }
    }
  }
  return found;
}

function importsOf(source: ts.SourceFile): ImportEdge[] {
  const edges: ImportEdge[] = [];
  for (const statement of source.statements) {
    // A re-export with a source counts as an import edge, so reach and layer checks follow it; its
    // names stay empty.
    if (!ts.isImportDeclaration(statement) && !ts.isExportDeclaration(statement)) continue;
    const specifierNode = statement.moduleSpecifier;
    if (specifierNode === undefined || !ts.isStringLiteral(specifierNode)) continue;
    const names: string[] = [];
    let namespaceAlias: string | null = null;
    if (ts.isImportDeclaration(statement)) {
      const clause = statement.importClause;
      // The local name of a default import is not kept.
      if (clause?.name !== undefined) names.push('default');
      const bindings = clause?.namedBindings;
      if (bindings !== undefined && ts.isNamespaceImport(bindings)) {
        names.push('*');
        namespaceAlias = bindings.name.text;
      } else if (bindings !== undefined) {
        // Records the exported name: "{ A as B }" gives "A".
        for (const element of bindings.elements) names.push((element.propertyName ?? element.name).text);
      }
    }
    // Cuts a bundler suffix, "./logo.svg?raw" to "./logo.svg", so the path can be found on disk.
    edges.push({ specifier: specifierNode.text.replace(/\?.*$/, ''), line: lineOf(source, statement), names, namespaceAlias });
  }
  return edges;
}

function routeText(source: ts.SourceFile, node: ts.Expression): string | null {
  if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) return node.text;
  if (ts.isTemplateExpression(node)) {
    // With one interpolation, "/users/${id}/edit" becomes "/users/:value/edit". The colon makes
    // the part match like a route parameter later.
    return node.head.text + node.templateSpans.map((span) => `:value${span.literal.text}`).join('');
  }
  return null;
}

function navigationCallsOf(source: ts.SourceFile): NavigationCall[] {
  const calls: NavigationCall[] = [];
  const visit = (node: ts.Node) => {
    // The object the method is called on is not looked at. The leading slash required of the first
    // argument is what keeps most ordinary array pushes out.
    if (ts.isCallExpression(node) && ts.isPropertyAccessExpression(node.expression)) {
      const method = node.expression.name.text;
      const first = node.arguments[0];
      if ((method === 'push' || method === 'go' || method === 'replace') && first !== undefined) {
        const route = routeText(source, first);
        if (route !== null && route.startsWith('/')) calls.push({ method: method === 'replace' ? 'pushReplacement' : method, route, line: lineOf(source, node) });
      }
    }
    // Goes on into the children of matched calls as well, so calls nested in callbacks and
    // arguments are found.
    ts.forEachChild(node, visit);
  };
  visit(source);
  return calls;
}

export function scanFile(file: SourceFile): ScannedFile {
  // The fourth argument sets parent links, which the doc comment lookup needs. The script kind
  // matters because JSX parses only as TSX, and an angle-bracket type assertion only as TS.
  const source = ts.createSourceFile(file.path, file.text, ts.ScriptTarget.Latest, true, file.path.endsWith('.tsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS);
  const layer = layerOfPath(file.path);
  // A final line break leaves an empty last element, which lineCount takes off again: "a\nb\n"
  // splits into 3 but counts as 2 lines.
  const lines = file.text.split('\n');
  return {
    path: file.path,
    layer,
    owner: ownerOfPath(file.path),
    group: groupOfPath(file.path),
    lineCount: file.text.endsWith('\n') ? lines.length - 1 : lines.length,
    lines,
    declarations: declarationsOf(source, file.path, layer),
    imports: importsOf(source),
    navigationCalls: navigationCallsOf(source),
  };
}

/** "screen." + the kebab-case group below features/ (or src/) and file, "." + the kebab-case name. */
export function derivedScreenId(path: string, name: string): string {
  // ChatPage in "src/features/chat/chat_page.tsx" gives "screen.chat-chat-page.chat-page". Moving
  // or renaming the file changes this id; a screenId in the contract does not change with it.
  const rest = path.replace(/^src\//, '').replace(/^features\//, '').replace(/\.(ts|tsx)$/, '');
  return `screen.${kebab(rest)}.${kebab(name)}`;
}
