// Inlined into the exported index.html by export-web.mjs, where the placeholder becomes the sign-in
// screen's chunk. When the page keeps no session, the sign-in form's code is asked for while the
// main bundle downloads, instead of after the bundle has been evaluated and the session read. It
// only looks: it never creates the session's database (src/session/storage.web.ts names it), and
// where it cannot tell, it does nothing and the app asks for the chunk itself as before.
(function () {
  const chunk = '__SIGN_IN_CHUNK__';
  const preload = function () {
    const link = document.createElement('link');
    link.rel = 'preload';
    link.as = 'script';
    link.href = chunk;
    // The main bundle goes first; this one only has to be there when the form is drawn.
    link.setAttribute('fetchpriority', 'low');
    document.head.appendChild(link);
  };
  try {
    if (!window.indexedDB || !indexedDB.databases) return;
    indexedDB.databases().then(function (list) {
      const kept = list.some(function (db) {
        return db.name === 'TarvoComerce';
      });
      if (!kept) return preload();
      const open = indexedDB.open('TarvoComerce');
      // Gone since it was listed: leave its creation to the app.
      open.onupgradeneeded = function () {
        open.transaction.abort();
      };
      open.onsuccess = function () {
        const db = open.result;
        if (!db.objectStoreNames.contains('items')) return db.close();
        const count = db.transaction('items').objectStore('items').count();
        count.onsuccess = function () {
          if (count.result === 0) preload();
          db.close();
        };
      };
    }, function () {});
  } catch {
    // Nothing to do: the app loads the form on its own.
  }
})();
