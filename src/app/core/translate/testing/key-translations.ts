import { TranslateService } from '../translate.service';

/** Translation keys show as themselves, so tests can name them. */
export const keyTranslations = {
  translateRef: (key: string) => key,
  subscribe: () => ({ unsubscribe: () => undefined }),
};

export function provideKeyTranslations() {
  return { provide: TranslateService, useValue: keyTranslations };
}
