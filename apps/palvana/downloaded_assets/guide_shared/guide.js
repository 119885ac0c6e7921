// Back links step back through the guide's own history instead of opening the earlier page again
// as a new one, so the back key afterwards does what the reader expects. The link's address stays
// as the way back when there is no earlier page to return to.
(function () {
  'use strict';

  function canGoBack() {
    return window.history.length > 1;
  }

  document.addEventListener('click', function (event) {
    var target = event.target;
    var control = target && target.closest ? target.closest('[data-back]') : null;
    if (!control || event.defaultPrevented || !canGoBack()) return;
    event.preventDefault();
    window.history.back();
  });

  // A back button that has no address of its own has nothing to do on the first page of a history.
  if (!canGoBack()) {
    var buttons = document.querySelectorAll('button[data-back]');
    for (var i = 0; i < buttons.length; i++) buttons[i].hidden = true;
  }
})();
