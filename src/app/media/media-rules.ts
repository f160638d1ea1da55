import { MediaRecord, MediaRecordTable } from './media.models';

/** Android clips from about this size on are re-encoded before they are sent. */
export const TRANSCODE_SIZE_UNIT = 6291456;
/** Largest picked file or recording sent. */
export const MAX_UPLOAD_BYTES = 8388608;

export const ACCEPTED_FORMATS = [
  'arm',
  'mp3',
  'wav',
  '3gpp',
  'mp4',
  'mov',
  '3gp',
  'jpg',
  'jpeg',
  'png',
  'pdf',
];
export const STEP_FORMATS = ['mp4', 'mov', '3gp', 'jpg', 'jpeg', 'png'];

function roundToTenth(value: number): number {
  return Math.round(value * 10) / 10;
}

export interface DataUrlParts {
  mimeType: string;
  subtype: string;
  payload: string;
}

/** data:<type>/<subtype>;base64,<payload> */
export function splitDataUrl(dataUrl: string): DataUrlParts {
  const semicolon = dataUrl.indexOf(';');
  return {
    mimeType: dataUrl.slice(dataUrl.indexOf(':') + 1, semicolon),
    subtype: dataUrl.slice(dataUrl.indexOf('/') + 1, semicolon),
    payload: dataUrl.slice(dataUrl.indexOf(',') + 1),
  };
}

/** The format code the server expects for a MIME subtype. */
export function checkFormat(subtype: string): string {
  let format = subtype;
  if (format === 'quicktime') {
    format = 'mov';
  }
  if (format === 'jpeg') {
    format = 'jpg';
  }
  if (format.includes('wave') || format.includes('x-wav')) {
    format = 'wav';
  }
  if (format.includes('mpeg')) {
    format = 'mp3';
  }
  if (format === '3gpp') {
    format = '3gp';
  }
  return format;
}

export function isAcceptedFormat(format: string, forStep: boolean): boolean {
  return (forStep ? STEP_FORMATS : ACCEPTED_FORMATS).includes(format);
}

export function needsTranscoding(size: number, mimeType: string): boolean {
  return roundToTenth(size / TRANSCODE_SIZE_UNIT) > 1 || mimeType.includes('video/3gpp');
}

/** A transcoder's progress fraction as the per cent shown. */
export function transcodePercent(fraction: number): number {
  return roundToTenth(fraction * 100);
}

/** The second at which a clip's thumbnail is taken. */
export function thumbnailTime(duration: number): number {
  return Math.round(duration / 2);
}

/** How far a file lies over the size limit, in per cent to one decimal. */
export function oversizePercent(size: number): number {
  return roundToTenth(100 * (size / MAX_UPLOAD_BYTES - 1));
}

export function isOversize(size: number): boolean {
  return oversizePercent(size) > 0;
}

/** One tick of the upload bar: timed, not measured, and never reaching 100. */
export function nextUploadProgress(value: number): number {
  if (value < 80) {
    return value + 10;
  }
  return value < 90 ? value + 6 : value;
}

export interface TranscodeProgress {
  transcodeVideo: number;
  loadingValue: number;
}

/** The bar while a clip is transcoded: from about 10 to about 43. */
export function transcodingProgress(
  current: number | null,
  report: number,
  loadingValue: number,
): TranscodeProgress {
  const transcodeVideo = current !== null && current > 97 ? current : report;
  const value = (transcodeVideo || 1) / 3 + 10;
  return { transcodeVideo, loadingValue: value < 60 ? value : loadingValue };
}

/** The reply of an upload is the stored name as a JSON string. */
export function storedNameOf(reply: unknown): string {
  return String(reply ?? '').replace(/"/g, '');
}

export function fileFormatOf(storedName: string): string {
  const point = storedName.indexOf('.', Math.max(storedName.length - 5, 0));
  return point < 0 ? storedName : storedName.slice(point + 1);
}

/** Server folder of a file by its MIME type; the last matching test wins. */
export function mediaFolder(mimeType: string, table: string): string {
  let kind = '';
  for (const candidate of ['video', 'audio', 'pdf', 'image']) {
    if (mimeType.includes(candidate)) {
      kind = candidate;
    }
  }
  return '/media/' + kind + '/' + table + '/';
}

export function mediaTypeOf(mimeType: string): string {
  return mimeType.includes('pdf') ? 'pdf' : mimeType.split('/')[0];
}

export function videoThumbnailLocation(table: string, storedName: string): string {
  return '/media/video/' + table + '/' + storedName;
}

/** The order number of a new record after the records listed. */
export function nextSequenceNum(
  list: readonly MediaRecord[],
  recordId: number | null,
  table: string,
): number | undefined {
  if (list.length === 0) {
    return 1;
  }
  const last =
    table === MediaRecordTable.CHAT
      ? list[list.length - 1]
      : [...list].reverse().find((r) => r.recordId === recordId);
  return last ? 1 + (last.sequenceNum ?? 0) : undefined;
}

export interface NewMediaRecord {
  storedName: string;
  mimeType: string;
  table: string;
  recordId: number | null;
  fileCreated: string | number;
  sequenceNum: number | undefined;
  /** The location of a captured video's thumbnail. */
  thumbnail?: string;
  fileSize?: number;
}

/** A fresh record for one stored file; nothing is taken over from earlier uploads. */
export function buildMediaRecord(spec: NewMediaRecord): MediaRecord {
  const fileLocation = mediaFolder(spec.mimeType, spec.table) + spec.storedName;
  const mediaType = mediaTypeOf(spec.mimeType);
  const record: MediaRecord = {
    recordTable: spec.table,
    recordId: spec.recordId,
    mediaType,
    fileFormat: fileFormatOf(spec.storedName),
    fileLocation,
    fileCreated: spec.fileCreated,
    status: 'active',
  };
  if (mediaType === 'image') {
    record.thumbnail = fileLocation;
  } else if (mediaType === 'video' && spec.thumbnail) {
    record.thumbnail = spec.thumbnail;
  }
  if (spec.fileSize !== undefined) {
    record.fileSize = spec.fileSize;
  }
  if (spec.sequenceNum !== undefined) {
    record.sequenceNum = spec.sequenceNum;
  }
  return record;
}

/** The kind shown in a row without a title: "sound" for recordings. */
export function attachmentKindLabel(mediaType: string): string {
  return mediaType === 'audio' ? 'sound' : mediaType;
}

/** When a record's file was made, in ms; the server sends ISO text or ms (as a number or digits). */
export function fileCreatedTime(record: MediaRecord): number {
  const created = record.fileCreated;
  if (typeof created === 'number') return created;
  if (typeof created === 'string' && /^\d+$/.test(created.trim())) return Number(created);
  return Date.parse(created ?? '') || 0;
}

/** The newest image of a media list, by when its file was made. */
export function newestImage(list: readonly MediaRecord[]): MediaRecord | undefined {
  return [...list]
    .sort((a, b) => fileCreatedTime(b) - fileCreatedTime(a))
    .find((record) => record.mediaType === 'image');
}
