/*
 * The web view shim of the H5 package: turns the app's page protocol (a MessageChannel port
 * handed over after each load) into what the shell's web view offers on phones: named handler
 * calls (window.h5Bridge.call), the page's named functions called with a result, the app's named
 * page scripts, history from the Navigation API, and console errors.
 */
(() => {
  if (window.parent === window) return;
  const channel = new MessageChannel();
  const port = channel.port1;
  const nav = window.navigation;
  // The Navigation API shows no entries to an opaque origin: the entries of this document are
  // counted in their history state as well.
  const KEY = '__h5HistoryIndex';
  let index = 0;
  const stateIndex = () =>
    history.state && typeof history.state[KEY] === 'number' ? history.state[KEY] : null;
  const markEntry = (value) => {
    try {
      history.replaceState({ ...(history.state || {}), [KEY]: value }, '');
    } catch {}
  };
  const reportHistory = () =>
    port.postMessage({
      kind: 'history',
      canGoBack: index > 0 || (nav ? nav.canGoBack : false),
      backSteps: Math.max(index, nav && nav.currentEntry ? nav.currentEntry.index : 0),
      canGoForward: nav ? nav.canGoForward : false,
      href: location.href,
    });
  const onEntry = () => {
    const known = stateIndex();
    if (known === null) {
      index += 1;
      markEntry(index);
    } else index = known;
    reportHistory();
  };
  const each = (selector, fn) => {
    for (const el of document.querySelectorAll(selector)) {
      try {
        fn(el);
      } catch {}
    }
  };
  const scripts = {
    mediaStop: () => {
      each('video,audio', (m) => {
        try {
          m.pause();
        } catch {}
        m.removeAttribute('src');
        m.src = '';
        m.load();
      });
      each('img', (m) => {
        m.removeAttribute('src');
        m.src = '';
      });
      each('canvas', (c) => {
        try {
          c.getContext('2d')?.clearRect(0, 0, c.width, c.height);
        } catch {}
        c.width = 0;
        c.height = 0;
      });
      each('iframe', (f) => {
        f.src = 'about:blank';
      });
      try {
        window.stop();
      } catch {}
      return 'ok';
    },
    blankProbe: () => {
      try {
        const b = document.body;
        return JSON.stringify({
          readyState: document.readyState,
          href: location.href,
          textLen: b ? (b.innerText || '').trim().length : -1,
          children: b ? b.children.length : -1,
          media: document.querySelectorAll('img,canvas,video,svg').length,
          iframes: document.querySelectorAll('iframe').length,
          scrollHeight: b ? b.scrollHeight : -1,
        });
      } catch (e) {
        return `error: ${e}`;
      }
    },
    helpCentreLayout: () => {
      let meta = document.querySelector('meta[name="viewport"]');
      if (!meta) {
        meta = document.createElement('meta');
        meta.setAttribute('name', 'viewport');
        document.head.appendChild(meta);
      }
      meta.setAttribute(
        'content',
        'width=device-width, initial-scale=1.0, maximum-scale=1.0, user-scalable=no',
      );
      const b = document.body;
      if (b) {
        b.style.width = '100%';
        b.style.margin = '0';
        b.style.padding = '88px 5px 10px 5px';
        b.style.boxSizing = 'border-box';
      }
      const style = document.createElement('style');
      style.textContent =
        '* { max-width: 100%; box-sizing: border-box; } img { max-width: 100%; height: auto; }';
      document.head.appendChild(style);
      return 'ok';
    },
  };
  port.onmessage = (event) => {
    const m = event.data || {};
    if (m.kind === 'function') {
      // A dotted name ("app.bridge.done") is looked up one part after the other.
      let owner = window;
      let fn = window;
      for (const part of String(m.name).split('.')) {
        owner = fn;
        fn = fn == null ? undefined : fn[part];
      }
      if (typeof fn === 'function') fn.call(owner, m.result);
    } else if (m.kind === 'script') {
      let value;
      try {
        value = scripts[m.name] ? scripts[m.name]() : undefined;
      } catch (e) {
        value = `error: ${e}`;
      }
      port.postMessage({ kind: 'answer', id: m.id, value });
    } else if (m.kind === 'history') {
      if (m.op === 'back') history.back();
      else if (m.op === 'go') history.go(m.steps | 0);
      else if (m.op === 'stop') window.stop();
    } else if (m.kind === 'message') {
      window.dispatchEvent(new MessageEvent('message', { data: m.data }));
    }
  };
  window.h5Bridge = {
    call: (name, ...args) => port.postMessage({ kind: 'call', name, args, href: location.href }),
  };
  const error = console.error;
  console.error = (...args) => {
    try {
      port.postMessage({ kind: 'console', level: 'error', text: args.map(String).join(' ') });
    } catch {}
    return error.apply(console, args);
  };
  window.addEventListener('error', (e) =>
    port.postMessage({ kind: 'console', level: 'error', text: String(e.message) }),
  );
  // The referrer is the browser's: the app tells from it whether a foreign document came before.
  window.parent.postMessage(
    { kind: 'h5-bridge-hello', href: location.href, referrer: document.referrer },
    '*',
    [channel.port2],
  );
  if (stateIndex() === null) markEntry(0);
  else index = stateIndex();
  reportHistory();
  // A link that leaves the document: its address, as the load-start of the shell's web view.
  let clicked = '';
  document.addEventListener('click', (e) => {
    const a = e.target && e.target.closest ? e.target.closest('a[href]') : null;
    if (!a || e.defaultPrevented) return;
    const next = new URL(a.href, location.href);
    if (next.href.split('#')[0] === location.href.split('#')[0] && next.hash) return;
    clicked = next.href;
    port.postMessage({ kind: 'navigation', href: next.href });
  });
  // Any other navigation that leaves the document (a form, the page's own script), where the
  // Navigation API tells it.
  if (nav)
    nav.addEventListener('navigate', (e) => {
      if (e.destination.sameDocument || e.hashChange || e.destination.url === clicked) return;
      port.postMessage({ kind: 'navigation', href: e.destination.url });
    });
  window.addEventListener('hashchange', onEntry);
  window.addEventListener('popstate', onEntry);
})();
