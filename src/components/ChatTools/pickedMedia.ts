import { Platform } from 'react-native';
import { Common } from '../../actions/commonActions';
import { I18N } from '../../constants/I18N';
import { mediaAlert } from '../../platform/mediaAlert';
import { CAMERA_DENIED, LIBRARY_DENIED, type MediaSource, type PickedFile, type PickOutcome } from '../../platform/mediaPickerTypes';
import { MessageService } from '../../services/MessageService';
import { takeFailedUpload, type FailedUploadRecord } from '../../flows/failedUploads';
import { EventUtil } from '../../utils/EventUtil';
import { log } from '../../utils/Log';

/** The file type of an agent's picture or video upload. */
export const MEDIA_FILE_TYPE = 2;
const NO_NAME = 'unnamefile';

const lastSegment = (address: unknown): string => {
  if (typeof address !== 'string') return '';
  const path = address.split(/[?#]/)[0];
  return path.slice(path.lastIndexOf('/') + 1);
};

/**
 * The name a picked file is uploaded under: the picker's, else the last segment of its path (Android) or
 * address; a library HEIC picture delivered as a JPEG file is named ".jpg".
 */
export function pickedFileName(file: PickedFile, source: MediaSource, os: string = Platform.OS): string {
  let name = file.fileName || lastSegment(os === 'android' ? file.path || file.uri : file.uri) || NO_NAME;
  if (source === 'library' && /heic$/i.test(name) && /jpg$/i.test(file.uri)) name = name.replace(/\.?heic$/i, '.jpg');
  return name;
}

/** The alert text of a picker error. */
export function pickerErrorText(source: MediaSource, message: string): string {
  if (source === 'library' && message === LIBRARY_DENIED) return I18N.galleryPermiss;
  if (source === 'camera' && message === CAMERA_DENIED) return I18N.camarePermiss;
  return message;
}

// names each picked file, so that a refused token request drops the file it was asked for
let lastUploadId = 0;

/** Hands a picked file to the upload and asks the server for its token; a refused token drops that file. */
export function sendPickedFile(file: PickedFile, source: MediaSource, visitorId: unknown): void {
  if (visitorId === undefined || visitorId === null || visitorId === '') return;
  uploadPrepared({ ...file, fileName: pickedFileName(file, source), fileTo: visitorId, fileType: MEDIA_FILE_TYPE });
}

/** Sends the file of a failed upload's entry again: the entry goes, and the same file is uploaded. */
export function resendFailedUpload(record: FailedUploadRecord): void {
  const file = takeFailedUpload(record);
  if (!file) {
    EventUtil.show(I18N.uploadFailed);
    return;
  }
  uploadPrepared(file);
}

function uploadPrepared(file: Record<string, unknown>): void {
  const visitorId = file.fileTo;
  lastUploadId += 1;
  const uploadId = lastUploadId;
  Common.UploadFile({ ...file, uploadId });
  MessageService.getUploadToken(1, visitorId).then(
    (reply) => log('upload token requested', reply),
    (e: unknown) => {
      log('upload token refused', e);
      Common.AbortUploadFile(visitorId, uploadId);
    },
  );
}

/** What follows a pick: nothing when cancelled, an alert for an error, else the upload. */
export function onPicked(outcome: PickOutcome, source: MediaSource, visitorId: unknown): void {
  if (outcome.kind === 'cancel') return;
  if (outcome.kind === 'error') {
    mediaAlert(I18N.tips, pickerErrorText(source, outcome.message));
    return;
  }
  sendPickedFile(outcome.file, source, visitorId);
}
