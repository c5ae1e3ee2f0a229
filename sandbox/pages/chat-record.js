// Chat records page: lists the company's recent chats and shows one chat; "#!/singleDetail/<visitorId>" shows
// the chats of one visitor. Everything is drawn with textContent.
(function () {
  var main = document.getElementById('records');
  function token() {
    try {
      return sessionStorage.getItem('xhr_tk') || '';
    } catch (e) {
      return '';
    }
  }
  function el(tag, cls, text) {
    var n = document.createElement(tag);
    if (cls) n.className = cls;
    if (text !== undefined) n.textContent = text;
    return n;
  }
  var htmlToText = window.htmlToText;
  function when(tm) {
    var d = new Date(tm);
    return d.toLocaleString('zh-CN', { hour12: false });
  }
  function get(path, done, retried) {
    var t = token();
    if (!t && !retried) {
      setTimeout(function () { get(path, done, true); }, 600);
      return;
    }
    fetch(path + (path.indexOf('?') < 0 ? '?' : '&') + '_auth_token=' + encodeURIComponent(t), { credentials: 'same-origin' })
      .then(function (r) {
        if (r.status === 401) throw new Error('登录超时，请重新登录');
        if (!r.ok) throw new Error('加载失败');
        return r.json();
      })
      .then(done)
      .catch(function (e) {
        main.textContent = '';
        main.appendChild(el('p', 'muted', e.message));
      });
  }
  function showList(visitorId) {
    get('/mconfig/chat-record/api/chats' + (visitorId ? '?visitorId=' + encodeURIComponent(visitorId) : ''), function (data) {
      main.textContent = '';
      if (!data.chats.length) main.appendChild(el('p', 'muted', '暂无对话记录'));
      data.chats.forEach(function (c) {
        var row = el('div', 'card row');
        row.appendChild(el('div', '', (c.visitorName || c.visitorId) + ' · ' + (c.routeName || '')));
        row.appendChild(el('div', 'muted', when(c.requestTm) + ' · ' + (c.staffName || '排队中') + ' · ' + c.stateText));
        row.addEventListener('click', function () { showTalk(c.talkId); });
        main.appendChild(row);
      });
    });
  }
  function showTalk(talkId) {
    get('/mconfig/chat-record/api/talk?talkId=' + encodeURIComponent(talkId), function (data) {
      main.textContent = '';
      var back = el('button', '', '返回');
      back.addEventListener('click', function () { route(); });
      main.appendChild(back);
      var card = el('div', 'card');
      data.messages.forEach(function (m) {
        var box = el('div', 'msg ' + (m.mst === 2 ? 'staff' : 'visitor'));
        box.appendChild(el('div', 'who', (m.mst === 2 ? m.staffName || '客服' : '访客') + ' ' + when(m.tm)));
        if (m.smallImg) {
          var img = el('img', 'thumb');
          img.src = m.smallImg;
          img.alt = '';
          img.addEventListener('click', function () {
            if (window.tolvo && window.tolvo.playImage) window.tolvo.playImage([m.bigImg || m.smallImg]);
          });
          box.appendChild(img);
        } else if (m.fileUrl) {
          var a = el('a', '', '[' + (m.fileName || '文件') + ']');
          if (/^(https?:\/\/|\/)/.test(m.fileUrl)) a.href = m.fileUrl;
          a.rel = 'noopener';
          box.appendChild(a);
        } else {
          box.appendChild(el('div', '', htmlToText(m.content || m.label || '')));
        }
        card.appendChild(box);
      });
      main.appendChild(card);
    });
  }
  function route() {
    var m = /^#!\/singleDetail\/([\w-]+)/.exec(location.hash);
    showList(m ? m[1] : '');
  }
  window.addEventListener('hashchange', route);
  route();
})();
