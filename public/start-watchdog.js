// Should the app's code never start (no network on a first visit, an address the host
// answers with something else), the splash would stand for ever. It says so instead and
// offers to try again, over the splash rather than in it, so that code arriving late still
// finds the page as it was sent. It runs after the splash is in the document, so as not to
// hold up its first paint; a module script reports a failed load only after that.
// It runs before the app's code and without it, on engines too old for that code: plain ES5.
(function () {
  var shown = false;

  // Inside the Android app the shell's bridge is injected before any script of the page.
  function insideAndroidApp() {
    try {
      var bridge = window.Capacitor;
      return !!bridge && typeof bridge.getPlatform === 'function' && bridge.getPlatform() === 'android';
    } catch (error) {
      return false;
    }
  }

  // The newest feature the app's code uses without looking for it first (Chromium 92).
  function engineTooOld() {
    return typeof Array.prototype.at !== 'function';
  }

  // In the app the code comes from the APK itself, so the network is never the cause there.
  function message(android) {
    if (!android) return 'برنامه باز نشد. اتصال اینترنت را بررسی کنید و دوباره تلاش کنید.';
    if (engineTooOld()) {
      return 'برنامه باز نشد: Android System WebView این گوشی قدیمی است. آن را به‌روزرسانی کنید و دوباره تلاش کنید.';
    }
    return 'برنامه باز نشد. دوباره تلاش کنید؛ اگر باز هم باز نشد، برنامه را به‌روزرسانی یا دوباره نصب کنید.';
  }

  // The native launch splash waits for the app's code to take it away; without that code it
  // would cover this note for ever.
  function hideNativeSplash() {
    try {
      var hidden = window.Capacitor.nativePromise('SplashScreen', 'hide', { fadeOutDuration: 0 });
      if (hidden && typeof hidden.then === 'function') hidden.then(null, function () {});
    } catch (error) {
      // No bridge to call: nothing more can be done from here.
    }
  }

  function explain() {
    if (shown || window.__appStarted) return;
    shown = true;
    var android = insideAndroidApp();
    var box = document.createElement('div');
    box.className = 'start-failed';
    box.setAttribute('role', 'alert');
    box.setAttribute('data-testid', 'start-failed');
    var text = document.createElement('p');
    text.textContent = message(android);
    var retry = document.createElement('button');
    retry.type = 'button';
    retry.textContent = 'تلاش دوباره';
    retry.onclick = function () {
      location.reload();
    };
    box.appendChild(text);
    box.appendChild(retry);
    document.body.appendChild(box);
    if (android) hideNativeSplash();
  }
  // A script that cannot be loaded or is not a script reports on its own element.
  window.addEventListener(
    'error',
    function (event) {
      var target = event.target;
      if (target && target.tagName === 'SCRIPT') explain();
    },
    true
  );
  // Code that arrived but could not run (a syntax an old engine does not know, a throw while
  // it is set up) reports nothing on its element; the app's module has run before `load`.
  window.addEventListener('load', explain);
  window.__startWatchdog = setTimeout(explain, 20000);
})();
