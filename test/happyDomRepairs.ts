/**
 * happy-dom differs from browsers in two places that DOMPurify depends on: `nodeName` read
 * through `Node.prototype` answers '', and a node iterator skips the node after one removed
 * under it, so markup after a removed script went unchecked. `sanitizeHtml` notices and
 * shows such markup as text; the test setup imports this module before any test loads
 * DOMPurify, so the real path runs in tests.
 */

const NODE_NAMES: Record<number, string> = { 3: '#text', 4: '#cdata-section', 8: '#comment', 9: '#document' }

Object.defineProperty(Node.prototype, 'nodeName', {
  configurable: true,
  // The name is worked out from `nodeType`, so it holds for a getter borrowed from
  // `Node.prototype` and called on a node of another class.
  get(this: Node) {
    if (this.nodeType === 1) return (this as Element).tagName
    if (this.nodeType === 7) return (this as ProcessingInstruction).target
    if (this.nodeType === 10) return (this as DocumentType).name
    if (this.nodeType === 11) return '#document-fragment'
    return NODE_NAMES[this.nodeType] ?? ''
  },
})

interface IteratorState {
  /**
   * `root` bounds the walk; `reference` is the node last returned, or the root before the first
   * step. The flag says on which side of `reference` the walk stands.
   */
  root: Node
  reference: Node
  pointerBeforeReference: boolean
}

const liveIterators = new Set<IteratorState>()

/**
 * Next node in document order within `root`, or null at the end. With `skipChildren` the node's
 * whole subtree is passed over, as needed when that subtree is about to go.
 */
function following(node: Node, root: Node, skipChildren = false): Node | null {
  if (!skipChildren && node.firstChild) return node.firstChild
  for (let n: Node | null = node; n && n !== root; n = n.parentNode) {
    if (n.nextSibling) return n.nextSibling
  }
  return null
}

function lastInclusiveDescendant(node: Node): Node {
  let n = node
  while (n.lastChild) n = n.lastChild
  return n
}

/** The DOM's "pre-removing steps" for node iterators. */
function beforeRemoval(removed: Node): void {
  for (const it of liveIterators) {
    // Only an iterator whose reference sits inside the removed subtree has to move. This also
    // makes a second call for the same removal harmless, since the reference has left the subtree
    // by then.
    if (removed === it.root || !it.root.contains(removed) || !removed.contains(it.reference)) continue
    if (it.pointerBeforeReference) {
      const next = following(removed, it.root, true)
      if (next) {
        it.reference = next
        continue
      }
      // Nothing follows the removed subtree within the root, so the iterator falls back to the
      // node before it and stands after that one.
      it.pointerBeforeReference = false
    }
    // This must run while the node is still attached, as its sibling and parent are read here.
    // With children a, script, c and the reference on the script, the reference moves to the end
    // of a, and the next step yields c.
    it.reference = removed.previousSibling
      ? lastInclusiveDescendant(removed.previousSibling)
      : removed.parentNode!
  }
}

type AnyFn = (this: unknown, ...args: never[]) => unknown

function wrap(proto: object, name: string, before: (self: Node, args: unknown[]) => void): void {
  // Only the prototype that defines the method is patched; an inherited method is wrapped where it
  // lives.
  if (!Object.prototype.hasOwnProperty.call(proto, name)) return
  const original = (proto as Record<string, AnyFn>)[name]
  Object.defineProperty(proto, name, {
    configurable: true,
    writable: true,
    value(this: Node, ...args: never[]) {
      before(this, args)
      return original.apply(this, args)
    },
  })
}

const moved = (node: unknown): void => {
  // Inserting a node that already has a parent takes it out of its old place first, so that counts
  // as a removal. A node without a parent leaves nothing.
  if (node instanceof Node && node.parentNode) beforeRemoval(node)
}

/** The prototypes in an instance's chain (happy-dom's instances need not share the global classes). */
function chain(instance: object): object[] {
  const out: object[] = []
  for (let p = Object.getPrototypeOf(instance); p && p !== Object.prototype; p = Object.getPrototypeOf(p))
    out.push(p)
  return out
}

const protos = new Set([
  ...chain(document.createElement('div')),
  ...chain(document.createTextNode('')),
  ...chain(document.createDocumentFragment()),
  ...chain(document),
])

for (const proto of protos) {
  wrap(proto, 'removeChild', (_self, [child]) => moved(child))
  wrap(proto, 'insertBefore', (_self, [node]) => moved(node))
  wrap(proto, 'appendChild', (_self, [node]) => moved(node))
  // Two nodes can leave their places here: the new one its old parent, and the old one this
  // parent.
  wrap(proto, 'replaceChild', (_self, [node, old]) => {
    moved(node)
    moved(old)
  })
  wrap(proto, 'remove', (self) => moved(self))
}

function accepts(node: Node, whatToShow: number, filter: NodeFilter | null): boolean {
  // Bit `nodeType - 1` of the mask admits a type: a text node, type 3, needs bit 2, value 4. The
  // default mask turns into -1 under `>>`, so it admits each type.
  if (!((whatToShow >> (node.nodeType - 1)) & 1)) return false
  if (!filter) return true
  const verdict = typeof filter === 'function' ? filter(node) : filter.acceptNode(node)
  return verdict === NodeFilter.FILTER_ACCEPT
}

/**
 * Patching the prototype that owns the method keeps the replacement from being shadowed by one
 * nearer to the document.
 */
const iteratorOwner = chain(document).find((p) =>
  Object.prototype.hasOwnProperty.call(p, 'createNodeIterator'),
)

Object.defineProperty(iteratorOwner ?? Document.prototype, 'createNodeIterator', {
  configurable: true,
  writable: true,
  value(root: Node, whatToShow = 0xffffffff, filter: NodeFilter | null = null) {
    const state: IteratorState = { root, reference: root, pointerBeforeReference: true }
    liveIterators.add(state)
    return {
      root,
      whatToShow,
      filter,
      get referenceNode() {
        return state.reference
      },
      get pointerBeforeReferenceNode() {
        return state.pointerBeforeReference
      },
      nextNode(): Node | null {
        let node: Node | null = state.reference
        let before = state.pointerBeforeReference
        for (;;) {
          // On the first step the walk stands before the root, so the root itself is tested
          // without moving on.
          if (before) before = false
          else {
            node = following(node, root)
            if (!node) {
              // A finished iterator is dropped from the set, which would otherwise keep its nodes
              // in memory.
              liveIterators.delete(state)
              return null
            }
          }
          if (accepts(node, whatToShow, filter)) {
            state.reference = node
            state.pointerBeforeReference = false
            return node
          }
        }
      },
      previousNode(): Node | null {
        throw new Error('previousNode is not repaired')
      },
      detach() {
        liveIterators.delete(state)
      },
    }
  },
})
