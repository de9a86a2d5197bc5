// Runs in the page before the app (injected as it stands, so it is plain browser JavaScript): notes
// when each order push arrives on the WebSocket and when each order card is first painted or
// repainted, as the moment after the frame that shows it. Timestamps are performance.now(), that
// is milliseconds since the page's navigation began. Its record is described in probe.ts.
(() => {
  const probe = { firstCard: null, pushes: {}, names: {}, cardPainted: {}, changePainted: {}, armed: {} };
  window.__bench = probe;
  const FIRST_CARD_MESSAGE = 'bench: first card painted';
  // The frame has been painted once a task queued from its animation frame runs.
  const afterPaint = (done) =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => done(performance.now());
      channel.port2.postMessage(0);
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
          const status = order?.tarvoOrderTracing?.[0]?.orderStatus;
          const key = `${order?.id}:${status?.id}`;
          if (!(key in probe.pushes)) {
            probe.pushes[key] = t;
            probe.names[key] = String(status?.name ?? '');
          }
        } catch {
          // not a push
        }
      });
    }
  }
  window.WebSocket = ProbedWebSocket;

  const CARD = '[data-testid^="tarjeta-"]';
  const idOf = (el) => el.getAttribute('data-testid').slice('tarjeta-'.length);
  new MutationObserver((records) => {
    for (const record of records) {
      for (const node of Array.from(record.addedNodes)) {
        if (!(node instanceof Element)) continue;
        const cards = node.matches(CARD) ? [node] : Array.from(node.querySelectorAll(CARD));
        for (const card of cards) {
          const id = idOf(card);
          if (probe.firstCard === null) {
            probe.firstCard = -1;
            afterPaint((t) => {
              probe.firstCard = t;
              // Told through the console, so the start is watched without any script of the
              // test harness running in the page while it loads.
              console.debug(FIRST_CARD_MESSAGE);
            });
          }
          if (!(id in probe.cardPainted)) {
            probe.cardPainted[id] = -1;
            afterPaint((t) => (probe.cardPainted[id] = t));
          }
        }
      }
      const target = record.target instanceof Element ? record.target : record.target.parentElement;
      const card = target?.closest(CARD);
      if (card) {
        const id = idOf(card);
        const awaited = probe.armed[id];
        // Only the change that shows the awaited status counts (a countdown ticks in the same card).
        if (awaited && awaited in probe.pushes && card.textContent?.includes(probe.names[awaited])) {
          delete probe.armed[id];
          afterPaint((t) => (probe.changePainted[id] = t));
        }
      }
    }
  }).observe(document, { childList: true, subtree: true, characterData: true });
})();
