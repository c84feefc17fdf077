// The project's own lint rules: pictures from outside go through the shared picture component,
// and pages compose components instead of inheriting them.

const PICTURE_TAGS = new Set(['img', 'video', 'source', 'van-image', 'vanimage'])
const PICTURE_ATTRIBUTES = new Set(['src', 'poster'])
// Static and package pictures, and the captcha the app builds, are named so; everything else is an
// address from outside and belongs to RemoteImage / RemoteVideo.
const PICTURE_NAME = /^(icon|picture|captcha)|(Icon|Picture)s?$/

/**
 * Loops because wrappers nest: `(row.icon as string)!` takes two steps to reach the member
 * expression. A missing node comes back as it is.
 */
function unwrap(node) {
  while (node && (node.type === 'TSAsExpression' || node.type === 'TSNonNullExpression' || node.type === 'ChainExpression')) node = node.expression
  return node
}

/** Names along a member chain or call: `pictures.first` gives pictures and first. */
function names(node) {
  node = unwrap(node)
  if (!node) return null
  if (node.type === 'Identifier') return [node.name]
  // A call is judged by the function's own name; its arguments do not count.
  if (node.type === 'CallExpression') return names(node.callee)
  if (node.type === 'MemberExpression') {
    const head = names(node.object)
    if (!head) return null
    // A computed key is a value and not a name, so `pictures[key]` gives only pictures, while
    // `row.avatar` gives row and avatar. A chain starting from anything nameless gives null.
    return node.computed ? head : [...head, node.property.name]
  }
  return null
}

/**
 * Decides whether an expression can only yield a static picture. Branches are followed and each
 * must pass: `ok ? homeIcon : row.avatar` is refused because of its second half.
 */
function allowed(node) {
  node = unwrap(node)
  if (!node) return false
  switch (node.type) {
    case 'Literal':
      return typeof node.value === 'string'
    case 'Identifier':
      return node.name === 'undefined' || PICTURE_NAME.test(node.name)
    case 'TemplateLiteral':
      // A template with any substitution is refused, as part of its address is unknown.
      return node.expressions.length === 0
    case 'ConditionalExpression':
      return allowed(node.consequent) && allowed(node.alternate)
    case 'LogicalExpression':
      return allowed(node.left) && allowed(node.right)
    default: {
      const chain = names(node)
      // One fitting name anywhere in the chain is enough, so `pictures.first` passes through its
      // head.
      return !!chain && chain.some((name) => PICTURE_NAME.test(name))
    }
  }
}

const pictureBindings = {
  meta: {
    type: 'problem',
    docs: { description: 'picture and video addresses bound in templates are static pictures or go through RemoteImage' },
    schema: [],
    messages: {
      raw: 'Bind an address from a reply, a record or a link through <RemoteImage> / <RemoteVideo>; a raw :{{attr}} takes only a static picture (a name ending in Icon or Picture, or the pictures object).',
    },
  },
  create(context) {
    const services = context.sourceCode.parserServices
    // Only the Vue parser offers this service; for other files the rule does nothing.
    if (!services?.defineTemplateBodyVisitor) return {}
    return services.defineTemplateBodyVisitor({
      'VAttribute[directive=true][key.name.name="bind"]'(node) {
        // The attribute's parent is the start tag, and the element is one level above it.
        const element = node.parent.parent
        // A dynamic argument such as `:[name]` has no fixed name, gives null and is not checked.
        const attr = node.key.argument?.type === 'VIdentifier' ? node.key.argument.rawName : null
        if (!attr || !PICTURE_ATTRIBUTES.has(attr) || !PICTURE_TAGS.has(element.rawName.toLowerCase())) return
        const expression = node.value?.expression
        if (expression && allowed(expression)) return
        context.report({ node, messageId: 'raw', data: { attr } })
      },
    })
  },
}

const noComponentExtends = {
  meta: {
    type: 'problem',
    docs: { description: 'no component extends a single-file component' },
    schema: [],
    messages: {
      extends: 'A page that extends a single-file component loses its scoped styles: render the component or share a composable.',
    },
  },
  create(context) {
    // Created per linted file, so one file's imports do not affect another's.
    const components = new Set()
    return {
      ImportDeclaration(node) {
        if (typeof node.source.value !== 'string' || !node.source.value.endsWith('.vue')) return
        // The local name is kept, which covers renamed and default imports alike.
        for (const spec of node.specifiers) components.add(spec.local.name)
      },
      'Property[key.name="extends"]:exit'(node) {
        if (node.value.type === 'Identifier' && components.has(node.value.name)) context.report({ node, messageId: 'extends' })
      },
    }
  },
}

export default { rules: { 'picture-bindings': pictureBindings, 'no-component-extends': noComponentExtends } }
