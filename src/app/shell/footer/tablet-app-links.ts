/** Fixed addresses of the build: the product's feature page and the tablet app's store pages. */
export const TABLET_APP_LINKS = {
  featurePage: 'https://www.garvix.example/trenvik',
  appStore: 'https://apps.apple.com/app/trenvik',
  googlePlay: 'https://play.google.com/store/apps/details?id=example.garvix.trenvik',
} as const;

/** The maker's name in the About dialog. */
export const MAKER_NAME = 'Garvix';
