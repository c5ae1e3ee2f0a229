// Full text of a leave-word reply: reads the address given in ?url= (this site only) and shows the text.
(function () {
  var out = document.getElementById('reply');
  var htmlToText = window.htmlToText;
  var raw = new URLSearchParams(location.search).get('url') || '';
  var target;
  try {
    target = new URL(raw, location.origin);
  } catch (e) {
    target = null;
  }
  if (!target || target.origin !== location.origin || target.pathname !== '/chatapi/paodm/qd') {
    out.textContent = '地址无效';
    return;
  }
  fetch(target.pathname + target.search, { credentials: 'same-origin' })
    .then(function (r) {
      if (!r.ok) throw new Error('无法打开');
      return r.json();
    })
    .then(function (data) {
      out.textContent = htmlToText(data.content);
      document.getElementById('who').textContent = (data.staffName || '') + ' ' + new Date(data.tm).toLocaleString('zh-CN', { hour12: false });
    })
    .catch(function (e) {
      out.textContent = e.message;
    });
})();
