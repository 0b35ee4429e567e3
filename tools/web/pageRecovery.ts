/**
 * A script for the page's head: when the page's bundle fails to load or to parse (a release
 * swapped between the page and its bundle, or a worker holding a broken release), the page
 * removes its workers and caches and loads again, once per tab until a start succeeds, so that
 * it never stays blank.
 */
export const PAGE_RECOVERY_SCRIPT = `<script id="velmora-recovery">(function () {
  var KEY = 'velmora-recovering';
  var failed = false;
  var loaded = false;
  function fromBundle(address) {
    return typeof address === 'string' && address.indexOf('/_expo/static/js/') !== -1;
  }
  function recover() {
    if (failed) return;
    failed = true;
    try {
      if (sessionStorage.getItem(KEY)) return;
      sessionStorage.setItem(KEY, '1');
    } catch (error) {
      return;
    }
    var steps = [];
    if (navigator.serviceWorker) {
      steps.push(navigator.serviceWorker.getRegistrations().then(function (registrations) {
        return Promise.all(registrations.map(function (registration) { return registration.unregister(); }));
      }));
    }
    if (window.caches) {
      steps.push(caches.keys().then(function (names) {
        return Promise.all(names.map(function (name) { return caches.delete(name); }));
      }));
    }
    Promise.all(steps).catch(function () {}).then(function () { location.reload(); });
  }
  // One of the page's own bundles (the deferred scripts its HTML names) did not arrive, or
  // arrived as something that is no script. Errors of the running app are not this script's
  // business, nor is a part of the app loaded later that failed (offline, say): the app tells of
  // that one and tries it again, and starting afresh would throw away the offline caches.
  function pageBundle(address) {
    if (!fromBundle(address)) return false;
    var scripts = document.querySelectorAll('script[defer][src]');
    for (var i = 0; i < scripts.length; i += 1) if (scripts[i].src === address) return true;
    return false;
  }
  addEventListener('error', function (event) {
    var target = event.target;
    if (target instanceof HTMLScriptElement) {
      if (target.hasAttribute('defer') && fromBundle(target.src)) recover();
    } else if (event.error instanceof SyntaxError && pageBundle(event.filename)) {
      recover();
    }
  }, true);
  addEventListener('load', function () {
    loaded = true;
    if (failed) return;
    try {
      sessionStorage.removeItem(KEY);
    } catch (error) {}
  });
})();</script>`;
