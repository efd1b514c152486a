// nsCommonFunction: the shared operations, gathered from the focused modules beside this one.
import { ExecuteBeforePageLoad, RecordScreenView } from '../common/app/analytics';
import { BackKeyDown } from '../common/app/back-key';
import {
  CommonError,
  DoNothing,
  HideLoader,
  NoInternetConnectionMessage,
  ShowLoader,
  ShowToastMessage,
} from '../common/feedback/feedback';
import { GetFileMimeType } from '../common/media/file-names';
import { fileCode } from '../common/media/file-taps';
import { OpenInAppBrowser } from '../common/links/in-app-browser';
import { DisplayVideoFirstFrame, RemoveMinHeight } from '../common/media/media';
import { closeAjaxRequests, Isonline, SendAjaxRequest } from '../common/net/request';
import {
  CheckAppUpdate,
  CheckUserValidity,
  logout,
  MemberLogout,
  MemberSignOut,
  OnCheckAppUpdateSuccess,
  OnMemberLogoutSuccess,
  OnMemberSignOutSuccess,
  OnRegisterDeviceSuccess,
  OnUserValiditySuccess,
  SaveDeviceKey,
} from './session';

/**
 * Gathers shared operations on one object, so callers reach them through a single name. An entry
 * is either the imported function itself or a wrapper from fileOperation, which waits for fileCode
 * and then calls the function of that name. The types are derived from what fileCode resolves to,
 * so a name that module lacks does not compile.
 */
type Files = Awaited<ReturnType<typeof fileCode>>;
/**
 * Maps each key to itself when its value is a function returning a promise, else to never, which
 * the final index drops. A synchronous function is left out because the wrapper can only answer
 * with a promise.
 */
type FileOperation = {
  [Name in keyof Files]: Files[Name] extends (...args: never[]) => Promise<unknown> ? Name : never;
}[keyof Files];

/** A file operation that fetches the file code on its first call: it stays out of start-up. */
function fileOperation<Name extends FileOperation>(name: Name) {
  // The function is looked up by name only after the load, and a failed load rejects the returned
  // promise just as a failed operation does.
  return (...args: Parameters<Files[Name]>): ReturnType<Files[Name]> =>
    fileCode().then((files) =>
      (files[name] as (...a: Parameters<Files[Name]>) => unknown)(...args),
    ) as ReturnType<Files[Name]>;
}

export const nsCommonFunction = {
  SendAjaxRequest,
  Isonline,
  NoInternetConnectionMessage,
  ShowLoader,
  HideLoader,
  CommonError,
  DoNothing,
  ShowToastMessage,
  closeAjaxRequests,
  BackKeyDown,
  ExecuteBeforePageLoad,
  RecordScreenView,
  OpenInAppBrowser,
  DisplayVideoFirstFrame,
  RemoveMinHeight,
  SaveDeviceKey,
  OnRegisterDeviceSuccess,
  CheckUserValidity,
  OnUserValiditySuccess,
  MemberLogout,
  OnMemberLogoutSuccess,
  MemberSignOut,
  OnMemberSignOutSuccess,
  logout,
  CheckAppUpdate,
  OnCheckAppUpdateSuccess,
  InitiateDownloadFileInTempAndOpen: fileOperation('InitiateDownloadFileInTempAndOpen'),
  DownloadFileFile: fileOperation('DownloadFileFile'),
  SaveFileFile: fileOperation('SaveFileFile'),
  WriteFileFile: fileOperation('WriteFileFile'),
  OpenFileFile: fileOperation('OpenFileFile'),
  GetFileMimeType,
  DownloadPhotosFromGallery: fileOperation('DownloadPhotosFromGallery'),
  downloadPhoto: fileOperation('downloadPhoto'),
  downloadVideo: fileOperation('downloadVideo'),
};
