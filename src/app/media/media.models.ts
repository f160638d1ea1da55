/** A media attachment of any record, tied to its parent by table and id. */
export interface MediaRecord {
  id?: number;
  recordTable: string;
  recordId: number | null;
  mediaType: string;
  fileFormat: string;
  fileLocation: string;
  fileCreated: string | number | null;
  fileSize?: number | null;
  thumbnail?: string | null;
  status: string | null;
  sequenceNum?: number | null;
  descTitle?: string | null;
  descNote?: string | null;
  pinText?: unknown;
  pinX?: unknown;
  pinY?: unknown;
  pinMapId?: number | null;
}

export enum MediaRecordTable {
  BODY_DAMAGE = 'bodydamage',
  CHAT = 'chat',
  INVENTORY = 'inventory',
  REQUEST = 'request',
  VEHICLE = 'vehicle',
}

/** The table of a custom manual step's media, as the list shows them. */
export const PROCEDURE_TABLE = 'procedure';

export enum MediaListType {
  CHAT = 'chat',
  TABLE = 'table',
}

export enum MediaKey {
  CONCERN = 'concern',
  INVENTORY = 'inventory',
  REPAIR = 'repair',
  VEHICLE = 'vehicle',
}

export enum ProcedureMediaType {
  IMAGE = 'IMAGE',
  VIDEO = 'VIDEO',
  POINT = 'POINT',
}

/** A step medium as the server keeps it. */
export interface ProcedureMedia {
  id: number;
  type: ProcedureMediaType | string;
  videoPath?: string | null;
  videoThumbnailPath?: string | null;
  pinText?: unknown;
  pinX?: unknown;
  pinY?: unknown;
  pinMapId?: number | null;
}

/** The step fields the media widgets read. */
export interface ProcedureStepRef {
  id?: number;
  procedureId?: number;
  procedureMediaDTOS?: ProcedureMedia[] | null;
}

/** Hands a manual step to the media widgets in place of a parent record. */
export interface ProcedureMediaConfig {
  vehicleId?: number | null;
  step: ProcedureStepRef;
  /** Reloads the step from the server; resolves when done. */
  refreshMethod?: () => Promise<void>;
}

/** What a media widget lists: a parent record's attachments, or a manual step's media. */
export interface MediaListSource {
  recordTable: string;
  mediaRecordId: number | null;
  key: string | null;
  keyId: number | string | null;
  type: string | null;
  procedureConfig: ProcedureMediaConfig | null;
}

/** An upload as the server stored it. */
export interface StoredUpload {
  storedName: string;
  mimeType: string;
}

export type MediaKind = 'image' | 'video' | 'audio';

/** What the capture publishes while a video or sound is taken. */
export type CaptureStatus = 'init' | 'transcoding' | 'uploading';
