import { Vehicle } from '../../core/api/vehicle.model';
import { BookmarkExtType, Bookmark } from '../../media/manuals/manuals.models';

type BookmarkVehicle = Pick<Vehicle, 'modelYear' | 'modelMake' | 'modelName' | 'modelTrim'>;

const encoded = (value: unknown): string => encodeURIComponent(String(value ?? ''));

/** The vehicle as the web front end's technical pages read it from their query. */
export function vehicleQuery(vehicle: BookmarkVehicle | null | undefined): string {
  return (['modelYear', 'modelMake', 'modelName', 'modelTrim'] as const)
    .map((field) => field + '=' + encoded(vehicle?.[field]))
    .join('&');
}

/**
 * Where a bookmark of technical documents opens: a page of the web front end for the kinds
 * it shows, else the bookmark's own address. Every inserted part is URL-encoded.
 */
export function webPageAddress(
  bookmark: Bookmark,
  vehicle: BookmarkVehicle | null | undefined,
  repairId: number,
  redirectUrl: string,
): string {
  const techdoc = redirectUrl + '/#/main/techdoc/';
  switch (bookmark.extType) {
    case BookmarkExtType.COMPONENT_LOCATION:
      return (
        techdoc +
        'component-location/' +
        encoded(bookmark.extData) +
        '?' +
        vehicleQuery(vehicle) +
        '&repairId=' +
        encoded(repairId)
      );
    case BookmarkExtType.OBD:
      return techdoc + 'obdcode/' + encoded(bookmark.extData) + '?' + vehicleQuery(vehicle);
    case BookmarkExtType.REPAIR_SPECS:
      return (
        techdoc +
        'repair-specification?' +
        vehicleQuery(vehicle) +
        '&repairId=' +
        encoded(repairId) +
        '&repairItemId=' +
        encoded(bookmark.repairItemId)
      );
    default:
      return bookmark.extData;
  }
}

/**
 * The server's login link of the outside provider. The server reads the worker's token from
 * `pubtoken` of this link, so the token stays in it.
 */
export function providerLoginAddress(backendUrl: string, target: string, token: string): string {
  return (
    backendUrl + '/techdoc/chilton/login?url=' + encoded(target) + '&pubtoken=' + encoded(token)
  );
}

/** Only web addresses leave the app; anything else a record carries stays closed. */
export function isWebAddress(address: string | null | undefined): boolean {
  try {
    const { protocol } = new URL(String(address ?? ''));
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}
