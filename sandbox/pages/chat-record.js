// Chat records page: the company's ended chats ("#!/"), one chat ("#!/talk/<talkId>"), the chats of one
// visitor ("#!/singleDetail/<visitorId>"). Its requests carry the token the app keeps in session storage
// under "xhr_tk". Inside the app (window.tolvo.isApp) pictures, voice and video go to the app; in a plain
// browser the page shows them itself. Everything is drawn with textContent.
(function () {
  var main = document.getElementById('records');
  var TOKEN_WAIT_MS = 15000;
  var htmlToText = window.htmlToText;

  // Reading sessionStorage can throw when the browser blocks storage; that case counts as having
  // no token yet, so withToken keeps waiting.
  function token() {
    try {
      return sessionStorage.getItem('xhr_tk') || '';
    } catch (e) {
      return '';
    }
  }
  // Looked up at each use instead of once at the start, so a bridge that appears after the script
  // has run is still found.
  function app() {
    return window.tolvo && window.tolvo.isApp ? window.tolvo : null;
  }
  function el(tag, cls, text) {
    var n = document.createElement(tag);
    if (cls) n.className = cls;
    if (text !== undefined) n.textContent = text;
    return n;
  }
  function when(tm) {
    return new Date(tm).toLocaleString('zh-CN', { hour12: false });
  }
  function say(text) {
    main.textContent = '';
    main.appendChild(el('p', 'muted', text));
  }
  // the app puts the token in after the page has started: wait for it
  function withToken(done, started) {
    // started is set on the first call and handed on through the timer, so the 15 seconds count
    // from the first try. Without it each retry, 100 ms apart, would begin a new wait and the
    // timeout message would never come.
    var t = token();
    started = started || Date.now();
    if (t) return done(t);
    if (Date.now() - started > TOKEN_WAIT_MS) return say('登录超时，请重新登录');
    setTimeout(function () { withToken(done, started); }, 100);
  }
  // Waits for a token, fetches, and hands the parsed JSON to done. The final catch also covers
  // done, so an error while drawing replaces the page with its message just as a failed request
  // does.
  function get(path, done, renewed) {
    withToken(function (t) {
      fetch(path + (path.indexOf('?') < 0 ? '?' : '&') + '_auth_token=' + encodeURIComponent(t), { credentials: 'same-origin' })
        .then(function (r) {
          // a renewed token may be on its way: read it once more
          if (r.status === 401 && !renewed && token() !== t) return { again: true };
          if (r.status === 401) throw new Error('登录超时，请重新登录');
          if (!r.ok) throw new Error('加载失败');
          return r.json();
        })
        .then(function (data) {
          // The second round passes renewed as true, so another 401 ends in the error message and
          // not in a loop.
          if (data && data.again) get(path, done, true);
          else done(data);
        })
        .catch(function (e) { say(e.message); });
    });
  }
  function web(url) {
    return typeof url === 'string' && /^(https?:\/\/|\/)/.test(url) ? url : '';
  }
  // plain text with its web addresses as links
  function textWithLinks(box, text) {
    // The g flag makes exec continue after the previous match; without it the loop below would
    // find the first address forever. Chinese punctuation such as 。 ends an address, so it stays
    // in the text after the link.
    var re = /https?:\/\/[^\s<>"'，。、）)]+/g;
    var at = 0;
    var m;
    while ((m = re.exec(text))) {
      if (m.index > at) box.appendChild(document.createTextNode(text.slice(at, m.index)));
      var a = el('a', 'link', m[0]);
      a.href = m[0];
      a.rel = 'noopener noreferrer';
      box.appendChild(a);
      at = m.index + m[0].length;
    }
    if (at < text.length) box.appendChild(document.createTextNode(text.slice(at)));
  }

  function showPicture(m) {
    // Largest usable picture first; the thumbnail in picture() takes the small one first.
    var big = web(m.bigImg) || web(m.sourceImg) || web(m.smallImg);
    var bridge = app();
    if (bridge) return bridge.playImage([big]);
    var layer = el('div', 'viewer');
    var img = el('img');
    img.src = big;
    img.alt = '';
    layer.appendChild(img);
    layer.addEventListener('click', function () { layer.remove(); });
    document.body.appendChild(layer);
  }
  function picture(m) {
    var img = el('img', 'thumb');
    img.src = web(m.smallImg) || web(m.bigImg);
    img.alt = m.fileName || '';
    img.setAttribute('data-kind', 'picture');
    img.addEventListener('click', function () { showPicture(m); });
    return img;
  }
  // The voice button now playing, shared by all voice messages, so a second click on it means
  // stop.
  var playing = null;
  function voice(m) {
    var url = web(m.fileUrl);
    var button = el('button', 'voice', '▶ 语音');
    button.setAttribute('data-kind', 'voice');
    var audio = null;
    function stopped() {
      button.textContent = '▶ 语音';
      // A message that ends late must not clear the mark of another one started since.
      if (playing === button) playing = null;
    }
    button.addEventListener('click', function () {
      var bridge = app();
      if (playing === button) {
        // In the app the label is reset only when the bridge calls the stopped callback given to
        // playSoundMsg; in the browser pausing fires no ended event, so stopped is called
        // directly.
        if (bridge) bridge.stopPlaySoundMsg(url);
        else if (audio) { audio.pause(); stopped(); }
        return;
      }
      if (bridge) {
        bridge.playSoundMsg(url, stopped);
      } else {
        // Created at the first click and kept, so it is rewound before each play.
        audio = audio || new Audio(url);
        audio.onended = stopped;
        audio.currentTime = 0;
        // A refused play() rejects after this handler has finished, so stopped then undoes the
        // label and mark set below.
        audio.play().catch(stopped);
      }
      playing = button;
      button.textContent = '■ 播放中';
    });
    return button;
  }
  function video(m) {
    var url = web(m.fileUrl);
    var box = el('div', 'video');
    box.setAttribute('data-kind', 'video');
    var thumb = el('img', 'thumb');
    thumb.src = web(m.videoThumbUrl);
    thumb.alt = '';
    box.appendChild(thumb);
    box.appendChild(el('span', 'play', '▶'));
    box.addEventListener('click', function () {
      var bridge = app();
      if (bridge) return bridge.playVideo(url);
      var player = el('video');
      player.src = url;
      player.controls = true;
      player.autoplay = true;
      // The preview gives way to the player, so the video is not loaded before the click.
      box.replaceWith(player);
    });
    return box;
  }
  function file(m) {
    var a = el('a', 'link', '[' + (m.fileName || '文件') + ']');
    if (web(m.fileUrl)) a.href = web(m.fileUrl);
    a.rel = 'noopener noreferrer';
    return a;
  }
  function body(m) {
    // Order matters: a picture is known by smallImg before fileUrl is looked at. fileType is
    // compared strictly, so 1 is voice, 2 is video, and the text "1" would fall through to a plain
    // file link.
    if (m.smallImg) return picture(m);
    if (m.fileUrl && m.fileType === 1) return voice(m);
    if (m.fileUrl && m.fileType === 2) return video(m);
    if (m.fileUrl) return file(m);
    var box = el('div');
    textWithLinks(box, htmlToText(m.content || m.label || ''));
    return box;
  }

  // the list was shown before this chat in this page: back returns to it
  var fromList = false;
  function showList(visitorId) {
    fromList = true;
    var path = '/mconfig/chat-record/api/chats' + (visitorId ? '?visitorId=' + encodeURIComponent(visitorId) : '?state=ended');
    get(path, function (data) {
      main.textContent = '';
      if (!data.chats.length) main.appendChild(el('p', 'muted', '暂无对话记录'));
      data.chats.forEach(function (c) {
        var row = el('a', 'card row');
        row.href = '#!/talk/' + c.talkId;
        row.setAttribute('data-talk', String(c.talkId));
        row.appendChild(el('div', '', (c.visitorName || c.visitorId) + ' · ' + (c.routeName || '')));
        row.appendChild(el('div', 'muted', when(c.requestTm) + ' · ' + (c.staffName || '排队中') + ' · ' + c.stateText));
        main.appendChild(row);
      });
    });
  }
  // Both this and showList clear the page only once their data has arrived, so the old view stays
  // until then.
  function showTalk(talkId) {
    get('/mconfig/chat-record/api/talk?talkId=' + encodeURIComponent(talkId), function (data) {
      main.textContent = '';
      var back = el('button', '', '返回');
      back.addEventListener('click', function () {
        // A chat opened directly by its address has no list behind it in the history, so back goes
        // to the full list by hash.
        if (fromList) history.back();
        else location.hash = '#!/';
      });
      main.appendChild(back);
      var card = el('div', 'card');
      card.id = 'talk';
      data.messages.forEach(function (m) {
        // Skips empty entries and those with nothing that body() could draw.
        if (!m || !(m.content || m.label || m.smallImg || m.fileUrl)) return;
        var box = el('div', 'msg ' + (m.mst === 2 ? 'staff' : 'visitor'));
        box.appendChild(el('div', 'who', (m.mst === 2 ? m.staffName || '客服' : '访客') + ' ' + when(m.tm)));
        box.appendChild(body(m));
        card.appendChild(box);
      });
      main.appendChild(card);
    });
  }
  function route() {
    // An address that fits neither pattern, an empty hash included, shows the list of ended chats.
    var talk = /^#!\/talk\/(\d{1,12})/.exec(location.hash);
    if (talk) return showTalk(talk[1]);
    var single = /^#!\/singleDetail\/([\w-]+)/.exec(location.hash);
    showList(single ? single[1] : '');
  }
  window.addEventListener('hashchange', route);
  // hashchange does not fire for the address the page was loaded with, so the first view is drawn
  // here.
  route();
})();
