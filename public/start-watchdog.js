// Should the app's code never start (no network on a first visit, an address the host
// answers with something else), the splash would stand for ever. It says so instead and
// offers to try again, over the splash rather than in it, so that code arriving late still
// finds the page as it was sent. It runs after the splash is in the document, so as not to
// hold up its first paint; a module script reports a failed load only after that.
(function () {
  var shown = false;
  function explain() {
    if (shown || window.__appStarted) return;
    shown = true;
    var box = document.createElement('div');
    box.className = 'start-failed';
    box.setAttribute('role', 'alert');
    box.setAttribute('data-testid', 'start-failed');
    var text = document.createElement('p');
    text.textContent = 'برنامه باز نشد. اتصال اینترنت را بررسی کنید و دوباره تلاش کنید.';
    var retry = document.createElement('button');
    retry.type = 'button';
    retry.textContent = 'تلاش دوباره';
    retry.onclick = function () {
      location.reload();
    };
    box.appendChild(text);
    box.appendChild(retry);
    document.body.appendChild(box);
  }
  // A script that cannot be loaded or is not a script reports on its own element.
  window.addEventListener(
    'error',
    function (event) {
      var target = event.target;
      if (target && target.tagName === 'SCRIPT') explain();
    },
    true,
  );
  window.__startWatchdog = setTimeout(explain, 20000);
})();
