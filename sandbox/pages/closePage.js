// The "返回" button of the service pages: inside the app's web viewer it asks the app to close the viewer
// (window.TolvoBridge.goBack); in a plain browser it goes back.
(function () {
  var button = document.getElementById('close');
  if (!button) return;
  button.addEventListener('click', function () {
    var bridge = window.TolvoBridge;
    if (bridge && bridge.isApp && typeof bridge.goBack === 'function') bridge.goBack();
    else history.back();
  });
})();
