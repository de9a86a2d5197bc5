// Runs in the page before the app (injected as it stands, so it is plain browser JavaScript): notes
// when each order push arrives on the WebSocket, when each order card is first painted, when the
// first of each watched element (first card, sign-in form, the bare app's text) is painted, and
// offers the floor of push → paint: a trivial change of the page's text until its frame is painted.
// Timestamps are performance.now(), milliseconds since the page's navigation began. Its record is
// described in probe.ts.
(() => {
  const probe = { marks: {}, pushes: {}, cardPainted: {} };
  window.__bench = probe;
  // The per-order records keep only the last orders noted, so the page's heap over a long run of
  // orders shows the app's memory, not the probe's; the benchmark reads an order's entries just
  // after they were noted.
  const KEPT_ORDERS = 100;
  const keptFor = (record) => {
    const keysById = new Map();
    return (id, key, value) => {
      record[key] = value;
      const keys = keysById.get(id);
      if (keys) {
        keys.push(key);
        return;
      }
      keysById.set(id, [key]);
      if (keysById.size <= KEPT_ORDERS) return;
      const [oldest, oldKeys] = keysById.entries().next().value;
      keysById.delete(oldest);
      for (const k of oldKeys) delete record[k];
    };
  };
  const notePush = keptFor(probe.pushes);
  const notePainted = keptFor(probe.cardPainted);
  // The elements whose first painting is a figure, by mark name (probe.ts names the same).
  const MARKS = {
    'first card': '[data-testid^="tarjeta-"]',
    'sign-in form': 'input[placeholder="Contraseña"]',
    'bare ready': '[data-testid="bare-ready"]',
  };
  // The frame has been painted once a task queued from its animation frame runs.
  const afterPaint = (done) =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => done(performance.now());
      channel.port2.postMessage(0);
    });

  // A text change with nothing behind it, painted: what any change to the page costs at least.
  let floorNode = null;
  probe.floor = () =>
    new Promise((resolve) => {
      if (!floorNode) {
        floorNode = document.createElement('div');
        floorNode.style.cssText = 'position:fixed;left:0;bottom:0;font-size:8px;color:#fff;z-index:9999;pointer-events:none';
        document.body.appendChild(floorNode);
      }
      const t0 = performance.now();
      floorNode.textContent = String(Math.round(t0));
      afterPaint((t1) => resolve(t1 - t0));
    });

  const NativeWebSocket = window.WebSocket;
  class ProbedWebSocket extends NativeWebSocket {
    constructor(url, protocols) {
      super(url, protocols);
      // Registered before the app's own handler, so it runs first.
      this.addEventListener('message', (event) => {
        const t = performance.now();
        if (typeof event.data !== 'string' || !event.data.includes('tarvoOrders')) return;
        try {
          const order = JSON.parse(event.data)?.payload?.data?.tarvoOrders;
          const key = `${order?.id}:${order?.tarvoOrderTracing?.[0]?.orderStatus?.id}`;
          if (!(key in probe.pushes)) notePush(String(order?.id), key, t);
        } catch {
          // not a push
        }
      });
    }
  }
  window.WebSocket = ProbedWebSocket;

  const CARD = '[data-testid^="tarjeta-"]';
  const pending = Object.keys(MARKS);
  new MutationObserver((records) => {
    for (const record of records) {
      for (const node of Array.from(record.addedNodes)) {
        if (!(node instanceof Element)) continue;
        for (let i = pending.length - 1; i >= 0; i--) {
          const name = pending[i];
          if (!node.matches(MARKS[name]) && !node.querySelector(MARKS[name])) continue;
          pending.splice(i, 1);
          afterPaint((t) => {
            probe.marks[name] = t;
            // Told through the console, so a start is watched without any script of the test
            // harness running in the page while it loads.
            console.debug(`bench: ${name} painted`);
          });
        }
        const cards = node.matches(CARD) ? [node] : Array.from(node.querySelectorAll(CARD));
        for (const card of cards) {
          const id = card.getAttribute('data-testid').slice('tarjeta-'.length);
          if (!(id in probe.cardPainted)) {
            notePainted(id, id, -1);
            afterPaint((t) => {
              // Unless the card's record was dropped meanwhile.
              if (id in probe.cardPainted) probe.cardPainted[id] = t;
            });
          }
        }
      }
    }
  }).observe(document, { childList: true, subtree: true });
})();
