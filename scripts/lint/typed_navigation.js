// Features and widgets open routes by their keys (`Routes.push(key, args)`) and read arguments by them
// (`useRouteArgs(key)`, `argsOf(key, route)`), so the compiler checks every push against its page.

const byName = new Set(['pushPage', 'pushPageBackParams']);
/**
 * These names count only when called on a navigation object, since arrays have a push and strings
 * a replace of their own.
 */
const takesName = new Set([
  'push',
  'replace',
  'pushNamed',
  'pushReplacementNamed',
  'popUntil',
  'removeUntil',
]);

/**
 * Gives the last name of the call: pushPage for both Routes.pushPage() and a bare pushPage(). A
 * computed call such as Routes[key]() has no name here and is passed over.
 */
const calleeName = (callee) =>
  callee.type === 'MemberExpression' && !callee.computed && callee.property.type === 'Identifier'
    ? callee.property.name
    : callee.type === 'Identifier'
      ? callee.name
      : undefined;

/** `router.x(…)`, `Routes.x(…)`, `this.router.x(…)`: the navigation objects. */
const onNavigator = (callee) => {
  if (callee.type !== 'MemberExpression') return false;
  const o = callee.object;
  // Just the last step before the method is looked at, so this.router.push() gives router. Any
  // other kind of object gives an empty name, which matches neither.
  const name =
    o.type === 'Identifier' ? o.name : o.type === 'MemberExpression' && !o.computed ? o.property.name : '';
  return name === 'router' || name === 'Routes';
};

/**
 * For a template, the text before the first placeholder decides: `/webview?url=${u}` counts,
 * `${base}/x` does not. The undefined check covers a call without arguments.
 */
const isLiteralRouteName = (node) =>
  node !== undefined &&
  ((node.type === 'Literal' && typeof node.value === 'string' && node.value.startsWith('/')) ||
    (node.type === 'TemplateLiteral' && node.quasis[0].value.cooked.startsWith('/')));

const typedNavigation = {
  meta: {
    type: 'problem',
    docs: { description: 'routes are opened and read through their typed keys' },
    schema: [],
    messages: {
      byName: 'open a route by its key: Routes.push(key, args), not {{name}}',
      literal: "a literal route name: use the route's key from src/ex_tessel/routes/",
      cast: 'route arguments are read by their key: useRouteArgs(key) or argsOf(key, route)',
    },
  },
  create(context) {
    return {
      CallExpression(node) {
        const name = calleeName(node.callee);
        if (name === undefined) return;
        if (byName.has(name)) return context.report({ node, messageId: 'byName', data: { name } });
        if (name === 'useRouteArguments') return context.report({ node, messageId: 'cast' });
        // withName needs no navigation object. In router.popUntil(withName('/main')) the outer
        // argument is a call and not a literal, so the name is reported once, at the inner call.
        const named = (takesName.has(name) && onNavigator(node.callee)) || name === 'withName';
        if (named && isLiteralRouteName(node.arguments[0]))
          context.report({ node: node.arguments[0], messageId: 'literal' });
      },
      TSAsExpression(node) {
        const e = node.expression;
        // An optional chain such as router.currentRoute?.arguments wraps the member access in a
        // ChainExpression, which has to be opened before the property can be compared.
        const member = e.type === 'ChainExpression' ? e.expression : e;
        if (member.type === 'MemberExpression' && !member.computed && member.property.name === 'arguments')
          context.report({ node, messageId: 'cast' });
      },
    };
  },
};

export default { rules: { 'typed-navigation': typedNavigation } };
