import { AppConstants } from '../core/settings/app-constants';

/** Where customers open their repair page: one origin for production, one for every other build. */
export const PUBLIC_PAGE_ORIGINS = {
  PROD: 'https://my.garvix.example',
  OTHER: 'https://my-test.garvix.example',
} as const;

export function publicRepairLink(
  repairId: number | string,
  token: string,
  type: string = AppConstants.type,
): string {
  const origin = type === 'PROD' ? PUBLIC_PAGE_ORIGINS.PROD : PUBLIC_PAGE_ORIGINS.OTHER;
  return origin + '/#/publicPage/' + repairId + '/' + token;
}
