// Formatted agent HTML for the visitor page, built node by node with createElement and text nodes: the markup
// is tokenised here, never handed to the browser's parser. Only a few formatting tags survive, without their
// attributes (links keep an http(s) address); emotion codes become the sandbox's emotion pictures.
(function () {
  'use strict';
  var KEPT = { b: 1, strong: 1, i: 1, em: 1, u: 1, s: 1, p: 1, div: 1, span: 1, a: 1, ul: 1, ol: 1, li: 1, blockquote: 1 };
  var VOID = { br: 1, img: 1, hr: 1, wbr: 1, meta: 1, link: 1, input: 1, source: 1, area: 1, base: 1, col: 1, embed: 1, param: 1, track: 1 };
  // whose content is never shown
  var DROPPED = { script: 1, style: 1, iframe: 1, object: 1, template: 1, svg: 1, math: 1, noscript: 1, textarea: 1, title: 1, head: 1, select: 1 };
  var ENTITIES = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: '\u00a0', '#39': "'" };
  var TOKEN = /<!--[\s\S]*?-->|<(\/?)([a-zA-Z][a-zA-Z0-9]*)((?:[^>"']|"[^"]*"|'[^']*')*)>|([^<]+)|</g;
  var CODE = /\[#([A-Za-z0-9_]{1,20})#\]/g;
  var HEX = /^[0-9a-f]{4,5}(?:_[0-9a-f]{4,5})?$/i;

  function decode(text) {
    return text.replace(/&(amp|lt|gt|quot|apos|nbsp|#39);|&#(\d{1,7});|&#x([0-9a-f]{1,6});/gi, function (all, name, dec, hex) {
      if (name) return ENTITIES[name.toLowerCase()] || all;
      var n = dec ? parseInt(dec, 10) : parseInt(hex, 16);
      try {
        return String.fromCodePoint(n);
      } catch (e) {
        return all;
      }
    });
  }
  function hrefOf(attrs) {
    var m = /\bhref\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s>]+))/i.exec(attrs);
    var url = m ? decode(m[1] || m[2] || m[3] || '').trim() : '';
    return /^https?:\/\/[^\s/]/i.test(url) ? url : '';
  }
  // an emoji written as its code points, as a character ('' when the code is none)
  function codePoints(code) {
    if (!HEX.test(code)) return '';
    try {
      return String.fromCodePoint.apply(null, code.split('_').map(function (h) { return parseInt(h, 16); }));
    } catch (e) {
      return '';
    }
  }
  // every code becomes its emotion picture, as in the chat; one the sandbox has no picture of falls back to
  // its emoji, else to the code as written
  function appendText(parent, text) {
    var rest = 0;
    text.replace(CODE, function (all, code, at) {
      if (at > rest) parent.appendChild(document.createTextNode(text.slice(rest, at)));
      rest = at + all.length;
      var img = document.createElement('img');
      img.className = 'emotion';
      img.alt = all;
      img.src = '/visitor/emotions/' + code.toLowerCase() + '.png';
      img.addEventListener('error', function () {
        if (img.parentNode) img.parentNode.replaceChild(document.createTextNode(codePoints(code) || all), img);
      });
      parent.appendChild(img);
      return all;
    });
    if (rest < text.length) parent.appendChild(document.createTextNode(text.slice(rest)));
  }

  /** @param {string} html @returns {DocumentFragment} */
  window.richText = function (html) {
    var root = document.createDocumentFragment();
    var stack = [{ node: root, tag: '' }];
    var drop = 0;
    var m;
    var source = String(html || '').slice(0, 100000);
    TOKEN.lastIndex = 0;
    while ((m = TOKEN.exec(source))) {
      var top = stack[stack.length - 1];
      if (m[4] !== undefined || m[0] === '<') {
        if (!drop) appendText(top.node, decode(m[4] !== undefined ? m[4] : '<'));
        continue;
      }
      if (!m[2]) continue; // a comment
      var tag = m[2].toLowerCase();
      var closing = m[1] === '/';
      if (DROPPED[tag]) {
        drop = Math.max(0, drop + (closing ? -1 : 1));
        continue;
      }
      if (drop) continue;
      if (closing) {
        for (var i = stack.length - 1; i > 0; i--) {
          if (stack[i].tag === tag) {
            stack.length = i;
            break;
          }
        }
        continue;
      }
      if (tag === 'br') top.node.appendChild(document.createElement('br'));
      if (VOID[tag] || !KEPT[tag] || stack.length > 32) continue;
      var el;
      if (tag === 'a') {
        var href = hrefOf(m[3]);
        el = document.createElement(href ? 'a' : 'span');
        if (href) {
          el.href = href;
          el.target = '_blank';
          el.rel = 'noopener noreferrer';
        }
      } else {
        el = document.createElement(tag);
      }
      top.node.appendChild(el);
      stack.push({ node: el, tag: tag });
    }
    return root;
  };
})();
