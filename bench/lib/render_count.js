// In the page, before React loads: a stand-in for the developer tools' hook that React calls after
// every commit. From it, `__benchRenders` tells which components rendered in the commits since
// `start()`: a component counts when it mounted or performed work (React's PerformedWork flag),
// as the developer tools' profiler counts it; subtrees React reused untouched are not entered.
function installRenderCount() {
  // Function, class, forwardRef, memo and simple memo components: what a developer writes.
  const COMPOSITE = [0, 1, 11, 14, 15];
  const PERFORMED_WORK = 1;
  const isComposite = (fiber) => COMPOSITE.indexOf(fiber.tag) !== -1;

  function nameOf(fiber) {
    const type = fiber.type;
    if (type === null || type === undefined) return 'Anonymous';
    const inner = type.render || type.type || null;
    return type.displayName || type.name || (inner && (inner.displayName || inner.name)) || 'Anonymous';
  }

  function addSubtree(fiber, out) {
    const stack = [fiber];
    while (stack.length > 0) {
      const f = stack.pop();
      if (isComposite(f)) out.push(f);
      for (let child = f.child; child !== null; child = child.sibling) stack.push(child);
    }
  }

  function renderedIn(rootFiber) {
    const out = [];
    const stack = [rootFiber];
    while (stack.length > 0) {
      const f = stack.pop();
      const previous = f.alternate;
      if (previous === null) {
        addSubtree(f, out);
        continue;
      }
      if (isComposite(f) && (f.flags & PERFORMED_WORK) !== 0) out.push(f);
      // The same first child as before: React reused the whole subtree without rendering it.
      if (f.child !== previous.child) for (let child = f.child; child !== null; child = child.sibling) stack.push(child);
    }
    return out;
  }

  function findFiber(test) {
    for (const root of state.roots) {
      const stack = [root.current];
      while (stack.length > 0) {
        const f = stack.pop();
        if (test(f)) return f;
        for (let child = f.child; child !== null; child = child.sibling) stack.push(child);
      }
    }
    return null;
  }

  const state = {
    commits: 0,
    roots: new Set(),
    rendered: null,
    start() {
      state.rendered = [];
    },
    /**
     * What rendered since start(), and the floor: the badge marked by `floorTestID`, that is the
     * component that draws it and every component below the marked one.
     */
    stop(floorTestID) {
      const rendered = state.rendered || [];
      state.rendered = null;
      const marked = findFiber((f) => isComposite(f) && f.memoizedProps && f.memoizedProps.testID === floorTestID);
      const members = [];
      if (marked !== null) {
        addSubtree(marked, members);
        let owner = marked.return;
        while (owner !== null && !isComposite(owner)) owner = owner.return;
        if (owner !== null) members.push(owner);
      }
      // Either copy of a fiber may be the one that rendered.
      const floor = new Set(members);
      members.forEach((f) => f.alternate !== null && floor.add(f.alternate));
      const names = {};
      for (const f of rendered) names[nameOf(f)] = (names[nameOf(f)] || 0) + 1;
      return {
        components: rendered.length,
        floor: members.length,
        renderedInFloor: rendered.filter((f) => floor.has(f)).length,
        names,
      };
    },
    findFiber,
  };

  window.__benchRenders = state;
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    renderers: new Map(),
    inject(renderer) {
      const id = this.renderers.size + 1;
      this.renderers.set(id, renderer);
      return id;
    },
    checkDCE() {},
    onScheduleFiberRoot() {},
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    onCommitFiberRoot(_id, root) {
      state.commits += 1;
      state.roots.add(root);
      if (state.rendered !== null) state.rendered.push(...renderedIn(root.current));
    },
  };
}

module.exports = { installRenderCount };
