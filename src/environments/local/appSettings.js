// Settings of the local build (`npm start`, browser tests): a DEV environment whose
// server is the local back end that serves this page, and whose broker listens on
// the same loopback host.
(function () {
  var origin = window.location.origin;
  window.appSettings = {
    CONSTANTS: {
      type: 'DEV',
      isDevice: true,
      urlREST: origin,
      urlNotification: { host: window.location.hostname, port: 1884 },
      SquareId: 'sbxapp-Hn5vRt8KpWq2Ld7XmZc4Bj',
    },
    APP_VERSION: { appVersion: '241216', appVersionPrefix: 'PROD-7.2' },
    REDIRECT_URL: origin,
    PDF_VIEWER_URL: 'https://viewer.garvix.example/view',
    DOWNLOADS_PAGE: 'www.garvix.example/downloads',
    WEBSITE_URL: 'https://www.garvix.example/',
  };
})();
