// Text of an HTML message for the sandbox's pages, included before each page's own script. Plain string
// work: the text is never parsed as HTML.
(function () {
  var entities = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: ' ', '#39': "'" };
  window.htmlToText = function (html) {
    return String(html || '')
      .replace(/<br\s*\/?>/gi, '\n')
      .replace(/<\/p>\s*<p[^>]*>/gi, '\n')
      .replace(/<[^>]*>/g, '')
      .replace(/&(amp|lt|gt|quot|apos|nbsp|#39);/g, function (all, name) { return entities[name]; });
  };
})();
