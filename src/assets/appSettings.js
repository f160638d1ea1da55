// Environment settings of the build. Exactly one environment is chosen by `currentEnv`;
// nothing at run time switches it. Hosts are configured values of the build.
(function () {
  var hosts = {
    prod: 'https://api.garvix.example',
    qa: 'https://qa.garvix.example',
    qa3: 'https://qa3.garvix.example',
    qaBroker: 'qa.garvix.example',
    prodBroker: 'api.garvix.example',
    dev: 'http://192.168.1.20:8080',
  };
  var squarePrefix = 'sbxapp-';
  var ENVIRONMENTS = {
    PROD: {
      type: 'PROD',
      isDevice: true,
      urlREST: hosts.prod,
      urlNotification: { host: hosts.prodBroker, port: 1884 },
      SquareId: 'Tm4kPq7ZbR2vXn8LwJd3Fh',
    },
    QA: {
      type: 'QA',
      isDevice: false,
      urlREST: hosts.qa,
      urlNotification: { host: hosts.qaBroker, port: 1884 },
      SquareId: squarePrefix + 'Wd8rKx5mNq-TzVa_pLc7Yh',
    },
    QA3: {
      type: 'QA3',
      isDevice: false,
      urlREST: hosts.qa3,
      urlNotification: { host: hosts.qaBroker, port: 1884 },
      SquareId: squarePrefix + 'Wd8rKx5mNq-TzVa_pLc7Yh',
    },
    DEV: {
      type: 'DEV',
      isDevice: true,
      urlREST: hosts.dev,
      urlNotification: { host: hosts.qaBroker, port: 1884 },
      SquareId: squarePrefix + 'Hn5vRt8KpWq2Ld7XmZc4Bj',
    },
  };
  var currentEnv = ENVIRONMENTS.PROD;

  window.appSettings = {
    CONSTANTS: currentEnv,
    APP_VERSION: { appVersion: '241216', appVersionPrefix: 'PROD-7.2' },
    // The web front end: one origin for every environment.
    REDIRECT_URL: 'https://app.garvix.example',
    PDF_VIEWER_URL: 'https://viewer.garvix.example/view',
    DOWNLOADS_PAGE: 'www.garvix.example/downloads',
    WEBSITE_URL: 'https://www.garvix.example/',
  };
})();
