// Forbids handing credentials or phone numbers to a log call: a debug log must never hold them.
const LOG_CALLEES = new Set(['debugLog', 'log', 'info', 'warn', 'error', 'debug', 'trace']);
const LOG_OBJECTS = new Set([
  'console',
  'logger',
  'log',
  'PrettyHttpLogger',
  'fastify',
  'app',
  'request',
  'req',
  'reply',
]);
/**
 * Matches anywhere in a name and in any case, so `accessToken` and `phoneNumber` both count as
 * sensitive.
 */
const SENSITIVE = /(token|secret|password|passwd|pwd|phone|mobile|authorization|privatekey|credential)/i;
/**
 * Exempts names that describe a value without holding it. The first group is tied to the start and
 * the second to the end, so `maskedPhone` and `tokenCount` pass while `countToken` is still
 * reported.
 */
const ALLOWED = /^(masked|redacted|hidden)|(masked|redacted|hidden|count|length|type|kind|status|name)$/i;

/**
 * Accepts three shapes: `debugLog(x)`, a listed object with a listed method as in
 * `logger.info(x)`, and any holder's `log` property as in `request.log.info(x)`. A bare `info(x)`
 * does not count.
 */
function isLogCall(callee) {
  if (callee.type === 'Identifier') return callee.name === 'debugLog';
  if (callee.type === 'MemberExpression' && callee.property.type === 'Identifier') {
    const method = callee.property.name;
    if (!LOG_CALLEES.has(method)) return false;
    const object = callee.object;
    if (object.type === 'Identifier') return LOG_OBJECTS.has(object.name);
    if (object.type === 'MemberExpression' && object.property.type === 'Identifier')
      return object.property.name === 'log';
  }
  return false;
}

/**
 * Walks an argument's syntax tree and collects names into one `found` array passed down the
 * recursion. The null check covers holes in array literals, which the parser gives as null
 * elements.
 */
function sensitiveNames(node, found = []) {
  if (!node) return found;
  switch (node.type) {
    case 'Identifier':
      if (SENSITIVE.test(node.name) && !ALLOWED.test(node.name)) found.push(node.name);
      break;
    case 'MemberExpression':
      if (
        !node.computed &&
        node.property.type === 'Identifier' &&
        SENSITIVE.test(node.property.name) &&
        !ALLOWED.test(node.property.name)
      ) {
        found.push(node.property.name);
      }
      // The object is walked as well, so `session.token.value` is caught through `token` although
      // `value` itself is harmless.
      sensitiveNames(node.object, found);
      break;
    case 'TemplateLiteral':
      node.expressions.forEach((e) => sensitiveNames(e, found));
      break;
    case 'BinaryExpression':
      sensitiveNames(node.left, found);
      sensitiveNames(node.right, found);
      break;
    case 'ObjectExpression':
      // Looks at values and not keys: `{ id: token }` is reported, `{ token: id }` is not. Spread
      // elements have no `value`, so their `argument` is walked.
      node.properties.forEach((p) =>
        p.type === 'Property' ? sensitiveNames(p.value, found) : sensitiveNames(p.argument, found),
      );
      break;
    case 'ArrayExpression':
      node.elements.forEach((e) => sensitiveNames(e, found));
      break;
    case 'CallExpression':
      // A call such as mask(token) is how a value is made safe to log.
      break;
    default:
      break;
  }
  return found;
}

export default {
  rules: {
    'no-secret-logging': {
      meta: {
        type: 'problem',
        docs: { description: 'Forbid passing tokens, secrets, passwords or phone numbers to a log call' },
        messages: {
          leak: 'Do not log "{{name}}": tokens, secrets, passwords and phone numbers must never reach a log.',
        },
        schema: [],
      },
      create(context) {
        return {
          CallExpression(node) {
            if (!isLogCall(node.callee)) return;
            for (const arg of node.arguments) {
              // Reports once per name found, placed on the whole argument, so a template with both
              // `token` and `phone` gives two messages at the same spot.
              for (const name of sensitiveNames(arg)) context.report({ node: arg, messageId: 'leak', data: { name } });
            }
          },
        };
      },
    },
  },
};
