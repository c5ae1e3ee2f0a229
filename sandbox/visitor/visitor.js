// The visitor page: a person chats as a visitor with an agent in another tab. Everything drawn here goes
// through textContent or DOM properties, never through innerHTML.
(function () {
  'use strict';
  var $ = function (id) { return document.getElementById(id); };
  // Identity of the entered visitor (visitorId, key, companyId), null until entered() sets it.
  // api() and connect() take the id and key from here.
  var me = null;
  var stream = null;
  // Sequence number of the last event handled. It tells the server where to start the stream and
  // lets onEvent drop repeats.
  var lastSeq = 0;

  function el(tag, cls, text) {
    var n = document.createElement(tag);
    if (cls) n.className = cls;
    if (text !== undefined) n.textContent = text;
    return n;
  }
  function safeUrl(u) {
    return typeof u === 'string' && /^(https?:\/\/|\/)/.test(u) ? u : '';
  }
  function newTabLink(a, href) {
    a.href = href;
    a.target = '_blank';
    a.rel = 'noopener noreferrer';
    return a;
  }
  // Must be defined on window by a script that runs before this one, since the value is taken
  // once, here.
  var htmlToText = window.htmlToText;
  // The g flag makes exec remember its position in lastIndex between calls. The name inside needs
  // at least two characters, so '[#a#]' stays plain text.
  var CODE = /\[#([a-z0-9A-Z]+_?[a-z0-9A-Z]+)#\]/g;
  // '1f600' becomes the one character U+1F600, and parts joined by '_' become several. 'smile' is
  // not hex and gives ''; 'ffffff' passes the pattern but is beyond Unicode, so fromCodePoint
  // throws and the result is also ''.
  function codePoints(code) {
    if (!/^[0-9a-f]{2,6}(?:_[0-9a-f]{2,6})?$/i.test(code)) return '';
    try {
      return String.fromCodePoint.apply(null, code.split('_').map(function (h) { return parseInt(h, 16); }));
    } catch (e) {
      return '';
    }
  }
  // An emotion as its picture; a code without one as its emoji, else as written.
  function emotionNode(code, all) {
    var img = el('img', 'emo');
    img.src = '/visitor/emotions/' + encodeURIComponent(code.toLowerCase()) + '.png';
    img.alt = all;
    img.title = all;
    // Whether a picture exists is known only once loading fails, so the fallback replaces the
    // image in place, after the row was drawn.
    img.addEventListener('error', function () { img.replaceWith(document.createTextNode(codePoints(code) || all)); });
    return img;
  }
  // A text with emotion codes as text nodes and pictures, never as HTML.
  function fillText(node, text) {
    text = String(text);
    var at = 0;
    // The pattern object is shared, so a position left by an earlier use would make the search
    // start in the middle of this text.
    CODE.lastIndex = 0;
    // 'hi[#smile#]!' gives the text 'hi', a picture for positions 2 to 10, and then, with at = 11,
    // the text '!' after the loop.
    for (var m = CODE.exec(text); m; m = CODE.exec(text)) {
      if (m.index > at) node.appendChild(document.createTextNode(text.slice(at, m.index)));
      node.appendChild(emotionNode(m[1], m[0]));
      at = m.index + m[0].length;
    }
    if (at < text.length) node.appendChild(document.createTextNode(text.slice(at)));
  }
  // Agent texts are HTML; show their text only, with line breaks.
  function plainText(html) {
    return htmlToText(html);
  }
  // Adds one row to the log; build fills the bubble before it is attached. Scrolling comes last
  // because scrollHeight must already count the new row.
  function add(kind, who, build) {
    var li = el('li', kind);
    if (who) li.appendChild(el('span', 'who', who));
    var bubble = el('div', 'bubble');
    build(bubble);
    li.appendChild(bubble);
    $('log').appendChild(li);
    $('log').scrollTop = $('log').scrollHeight;
  }
  function system(text) {
    var li = el('li', 'system', text);
    $('log').appendChild(li);
    $('log').scrollTop = $('log').scrollHeight;
  }
  // The first field that fits decides the form: picture, file, pushed link, location, then text. A
  // message with both a picture and text shows only the picture.
  function showMessage(kind, who, d) {
    add(kind, who, function (b) {
      var img = safeUrl(d.smallImg || d.bigImg);
      if (img) {
        var i = el('img');
        i.src = img;
        i.alt = d.fileName || '';
        b.appendChild(i);
        return;
      }
      var file = safeUrl(d.fileUrl);
      if (file) {
        b.appendChild(newTabLink(el('a', '', '[' + (d.fileName || '文件') + ']'), file));
        return;
      }
      if (d.pushUrlDetail) {
        var link = safeUrl(d.pushUrlDetail.url);
        var p = el(link ? 'a' : 'span', '', d.pushUrlDetail.urlName || link);
        if (link) newTabLink(p, link);
        b.appendChild(p);
        return;
      }
      if (d.label) {
        b.textContent = '[位置] ' + d.label;
        return;
      }
      // The visitor's own text is plain and is shown as typed, tags included. Agent content is
      // HTML and is reduced to text first; emotion codes are drawn in both.
      fillText(b, kind === 'me' ? String(d.content || '') : plainText(d.content));
    });
  }
  // an agent's answer to a leave word, with its formatting and emotion pictures
  function showReply(e) {
    var li = el('li', 'reply');
    li.appendChild(el('span', 'who', (e.staffName || '客服') + ' 回复了您的留言'));
    var bubble = el('div', 'bubble');
    // Unlike chat messages, a reply keeps its formatting: richText returns a fragment of built
    // nodes. The brief stands in when there is no content.
    bubble.appendChild(window.richText(e.content || e.brief || ''));
    li.appendChild(bubble);
    $('log').appendChild(li);
    $('log').scrollTop = $('log').scrollHeight;
  }
  function openWordForm() {
    var form = $('wordForm');
    // Only empty fields are filled, so opening the form again does not overwrite what was already
    // written in it.
    if (!$('wordText').value) $('wordText').value = $('text').value.trim();
    if (!$('wordName').value) $('wordName').value = $('name').value.trim();
    form.hidden = false;
    $('wordText').focus();
  }
  function submitWord(ev) {
    ev.preventDefault();
    var content = $('wordText').value.trim();
    if (!content) {
      system('请先写下留言内容');
      return;
    }
    var email = $('wordEmail').value.trim();
    var phone = $('wordPhone').value.trim();
    api('leave-word', { content: content, name: $('wordName').value.trim(), email: email, phone: phone })
      .then(function () {
        $('wordForm').hidden = true;
        $('wordText').value = '';
        // openWordForm may have copied the chat draft into the form. The draft is cleared only if
        // it is the text just submitted; a different one stays.
        if ($('text').value.trim() === content) $('text').value = '';
        system('留言已提交：' + content + (email || phone ? '（回复将发送至 ' + [email, phone].filter(Boolean).join('、') + '）' : ''));
      })
      .catch(fail);
  }
  function setState(text) {
    $('state').textContent = text;
  }
  // what the notice shows now: 'leave' while it offers the leave-word form for a waiting chat
  var noticeKind = '';
  // There is one notice box, so a new notice replaces whatever it showed, a survey form included.
  // Without a kind, noticeKind becomes ''.
  function notice(text, buttons, kind) {
    var n = $('notice');
    noticeKind = kind || '';
    n.textContent = '';
    n.appendChild(el('div', '', text));
    (buttons || []).forEach(function (b) {
      var btn = el('button', b.plain ? 'plain' : '', b.label);
      btn.type = 'button';
      btn.addEventListener('click', function () {
        // Hidden before the action runs, so an action that shows a new notice is not undone by
        // this click.
        n.hidden = true;
        b.action();
      });
      n.appendChild(btn);
    });
    n.hidden = false;
  }

  var DEFAULT_GRADES = [5, 4, 3, 2, 1].map(function (g) { return { value: g, label: g + ' 星' }; });
  // The satisfaction form of an invitation: one grade, any sub-items, a comment.
  function surveyForm(e) {
    var n = $('notice');
    noticeKind = 'survey';
    n.textContent = '';
    var form = el('form', 'survey');
    form.id = 'surveyForm';
    form.appendChild(el('div', 'title', (e.staffName || '客服') + ' 邀请您对本次服务进行评价'));
    // A missing or empty list falls back to five grades, from 5 down to 1.
    var grades = Array.isArray(e.grades) && e.grades.length ? e.grades : DEFAULT_GRADES;
    var row = el('div', 'grades');
    grades.forEach(function (g, i) {
      var label = el('label', 'grade');
      var input = el('input');
      input.type = 'radio';
      input.name = 'evaluate';
      input.value = String(g.value);
      // The first grade is preselected, so the order of the list decides the default; with the
      // built-in grades it is 5.
      if (i === 0) input.checked = true;
      label.appendChild(input);
      label.appendChild(document.createTextNode(' ' + String(g.label)));
      row.appendChild(label);
    });
    form.appendChild(row);
    if (Array.isArray(e.items) && e.items.length) {
      var items = el('div', 'items');
      e.items.forEach(function (it) {
        var label = el('label', 'item');
        var box = el('input');
        box.type = 'checkbox';
        box.name = 'item';
        box.value = String(it.id);
        label.appendChild(box);
        label.appendChild(document.createTextNode(' ' + String(it.name)));
        items.appendChild(label);
      });
      form.appendChild(items);
    }
    var comment = el('textarea');
    comment.name = 'comment';
    comment.rows = 2;
    comment.maxLength = 500;
    comment.placeholder = '其他意见（选填）';
    form.appendChild(comment);
    var submit = el('button', '', '提交评价');
    submit.type = 'submit';
    submit.id = 'surveySubmit';
    var later = el('button', 'plain', '暂不评价');
    later.type = 'button';
    later.addEventListener('click', function () { n.hidden = true; });
    form.appendChild(submit);
    form.appendChild(later);
    form.addEventListener('submit', function (ev) {
      ev.preventDefault();
      var picked = form.querySelector('input[name="evaluate"]:checked');
      // Checkbox values are strings in the DOM; the ids go back to the server as numbers.
      var chosen = Array.prototype.map.call(form.querySelectorAll('input[name="item"]:checked'), function (b) { return Number(b.value); });
      // Prevents a second submission while the first is under way. Only a failure enables the
      // button again; success hides the form.
      submit.disabled = true;
      api('evaluate', { evaluate: Number(picked ? picked.value : 5), items: chosen, comment: comment.value.trim() })
        .then(function () {
          n.hidden = true;
          system('感谢您的评价');
        })
        .catch(function (err) {
          submit.disabled = false;
          fail(err);
        });
    });
    n.appendChild(form);
    n.hidden = false;
  }

  // Posts JSON with the visitor's id and key added and resolves to the parsed reply. A refusal is
  // also read as JSON, since its ext or error text becomes the Error message that fail() shows.
  // Before entry me is null, so both identity fields are null.
  function api(path, body) {
    var payload = Object.assign({ visitorId: me && me.visitorId, key: me && me.key }, body || {});
    return fetch('/visitor/api/' + path, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(payload),
    }).then(function (r) {
      return r.json().then(function (data) {
        if (!r.ok) throw new Error(data.ext || data.error || '请求失败');
        return data;
      });
    });
  }
  // refusals the visitor can act on, in the page's language
  var REFUSALS = { 'Visitor is blocked': '暂时无法发起对话', 'No invitation': '邀请已失效' };
  // The lookup is by exact message text, so a refusal worded differently on the server appears
  // untranslated.
  function fail(e) {
    system('出错了：' + (REFUSALS[e.message] || e.message));
  }

  function onEvent(e) {
    // Events must come in rising seq order. With lastSeq 7, a repeated 7 is dropped and 8 is
    // handled. The number is stored before the event is drawn, so an event that throws is not
    // tried again.
    if (e.seq <= lastSeq) return;
    lastSeq = e.seq;
    if (e.type === 'message') showMessage('staff', e.data.staffName || '客服', e.data);
    else if (e.type === 'chat') {
      if (e.state === 'queued') {
        setState('排队中');
        system('已进入排队，请稍候');
        notice('暂时没有客服接待？您可以留言，客服会尽快回复您', [{ label: '留言', action: openWordForm }], 'leave');
      }
      else if (e.state === 'active') {
        // an agent took the chat: the offer made for the wait goes
        if (noticeKind === 'leave') $('notice').hidden = true;
        setState('对话中 · ' + (e.staffName || ''));
        system((e.staffName || '客服') + ' 为您服务');
      }
      else if (e.state === 'ended') { setState('对话已结束'); system('对话已结束'); }
    } else if (e.type === 'invite') {
      // The box hides itself on either click; both answers go to the same endpoint and differ only
      // in accept.
      notice((e.staffName || '客服') + ' 邀请您对话', [
        { label: '接受', action: function () { api('invite', { accept: true }).catch(fail); } },
        { label: '拒绝', plain: true, action: function () { api('invite', { accept: false }).catch(fail); } },
      ]);
    } else if (e.type === 'survey') {
      surveyForm(e);
    } else if (e.type === 'leaveReply') {
      showReply(e);
    }
  }

  function connect() {
    // Two open streams would deliver the same events side by side, so the old one goes first.
    if (stream) stream.close();
    // EventSource sends a GET without a body, so id and key travel in the query. The after number
    // is fixed in this address: when the browser reconnects by itself it asks with the old number,
    // and onEvent filters what comes twice.
    stream = new EventSource('/visitor/api/events?visitorId=' + encodeURIComponent(me.visitorId) +
      '&key=' + encodeURIComponent(me.key) + '&after=' + lastSeq);
    stream.onmessage = function (m) {
      try {
        onEvent(JSON.parse(m.data));
      } catch (e) {
        // ignore a broken event
      }
    };
  }

  function entered(data) {
    // Set before connect() and showPages(), which need it for the stream and for reporting page
    // views.
    me = { visitorId: data.visitorId, key: data.key, companyId: data.companyId };
    try {
      // sessionStorage belongs to the tab: a reload resumes this visitor, while another tab can be
      // a different one.
      sessionStorage.setItem('tolvo-visitor', JSON.stringify(me));
    } catch (e) {
      // storage may be unavailable
    }
    $('enter').hidden = true;
    $('chat').hidden = false;
    setState('浏览中');
    connect();
    showPages();
  }

  // the demo site's pages: opening one tells the agents which page the visitor views
  function showPages() {
    fetch('/visitor/api/pages').then(function (r) { return r.json(); }).then(function (data) {
      var nav = $('pages');
      nav.textContent = '';
      nav.appendChild(el('span', 'muted', '浏览：'));
      data.pages.forEach(function (p) {
        var b = el('button', 'plain', p.title);
        b.type = 'button';
        b.setAttribute('data-url', p.url);
        b.addEventListener('click', function () {
          // The line in the log appears only after the server has accepted the view; a refusal
          // goes to fail().
          api('view', { url: p.url }).then(function () { system('正在浏览：' + p.title); }).catch(fail);
        });
        nav.appendChild(b);
      });
    }).catch(fail);
  }

  function send() {
    var text = $('text').value.trim();
    if (!text) return;
    $('text').value = '';
    api('message', { kind: 'text', content: text })
      .then(function (d) { showMessage('me', '我', d); })
      .catch(fail);
  }
  function sendKind(kind) {
    // Only the kind is sent; the picture, file or location shown comes back in the reply.
    api('message', { kind: kind }).then(function (d) { showMessage('me', '我', d); }).catch(fail);
  }

  fetch('/visitor/api/companies').then(function (r) { return r.json(); }).then(function (data) {
    var company = $('company');
    data.companies.forEach(function (c) {
      var o = el('option', '', c.name);
      o.value = String(c.id);
      company.appendChild(o);
    });
    function fillRoutes() {
      // Option values are strings and ids may be numbers, so both are compared as strings. With no
      // match the route list stays empty.
      var c = data.companies.filter(function (x) { return String(x.id) === company.value; })[0];
      var route = $('route');
      route.textContent = '';
      (c ? c.routes : []).forEach(function (r) {
        var o = el('option', '', r.name);
        o.value = String(r.id);
        route.appendChild(o);
      });
    }
    company.addEventListener('change', fillRoutes);
    var q = new URLSearchParams(location.search);
    if (q.get('company')) company.value = q.get('company');
    // The order matters: the company from the query is set first, then its routes are filled, and
    // only then can a route be chosen. Setting value from script fires no change event, hence the
    // direct call.
    fillRoutes();
    if (q.get('route')) $('route').value = q.get('route');
  });

  var saved = null;
  try {
    saved = JSON.parse(sessionStorage.getItem('tolvo-visitor') || 'null');
  } catch (e) {
    saved = null;
  }
  // Resumes the visitor of this tab after a reload by sending the saved id and key. If the server
  // refuses, d is null and the entry form simply stays.
  if (saved && saved.visitorId) {
    fetch('/visitor/api/enter', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(saved),
    }).then(function (r) { return r.ok ? r.json() : null; }).then(function (d) { if (d) entered(d); });
  }

  $('enterBtn').addEventListener('click', function () {
    fetch('/visitor/api/enter', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ companyId: Number($('company').value), routeId: Number($('route').value), name: $('name').value }),
    }).then(function (r) { return r.json(); }).then(entered).catch(fail);
  });
  $('sendBtn').addEventListener('click', send);
  $('text').addEventListener('keydown', function (e) {
    // Enter sends and Shift+Enter starts a new line; preventDefault keeps the Enter itself out of
    // the emptied field.
    if (e.key === 'Enter' && !e.shiftKey) {
      e.preventDefault();
      send();
    }
  });
  $('askBtn').addEventListener('click', function () { api('chat').catch(fail); });
  $('imageBtn').addEventListener('click', function () { sendKind('image'); });
  $('fileBtn').addEventListener('click', function () { sendKind('file'); });
  $('locationBtn').addEventListener('click', function () { sendKind('location'); });
  $('endBtn').addEventListener('click', function () { api('end').catch(fail); });
  $('leaveBtn').addEventListener('click', function () {
    // The saved visitor must be removed before the reload, or the page would try to enter with it
    // again. If leaving fails, the stream and the saved visitor are kept.
    api('leave').then(function () {
      if (stream) stream.close();
      sessionStorage.removeItem('tolvo-visitor');
      location.reload();
    }).catch(fail);
  });
  $('wordBtn').addEventListener('click', openWordForm);
  $('wordForm').addEventListener('submit', submitWord);
  $('wordCancel').addEventListener('click', function () { $('wordForm').hidden = true; });
})();
