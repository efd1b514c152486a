// nsCommonFunction: the shared operations, gathered from the focused modules beside this one.
import { ExecuteBeforePageLoad, RecordScreenView } from './analytics';
import { BackKeyDown } from './back-key';
import {
  CommonError,
  DoNothing,
  HideLoader,
  NoInternetConnectionMessage,
  ShowLoader,
  ShowToastMessage,
} from './feedback';
import {
  DownloadFileFile,
  DownloadPhoto,
  DownloadPhotosFromGallery,
  DownloadVideo,
  GetFileMimeType,
  InitiateDownloadFileInTempAndOpen,
  OpenFileFile,
  SaveFileFile,
  WriteFileFile,
} from './files';
import { OpenInAppBrowser } from './in-app-browser';
import { DisplayVideoFirstFrame, RemoveMinHeight } from './media';
import { CloseAjaxRequests, Isonline, SendAjaxRequest } from './request';
import {
  CheckAppUpdate,
  CheckUserValidity,
  Logout,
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
 * Puts functions from several modules behind one object, adding no logic or state: a call through
 * it runs the very function its module exports. Each key is the imported name, so renaming an
 * import here also renames what callers must use. Replacing a property does not affect calls
 * inside the modules: ExecuteBeforePageLoad still reaches its own RecordScreenView directly.
 * Importing this object loads all the modules above, and one of them importing it back would form
 * a cycle in which it may be read before it is initialised.
 */
export const nsCommonFunction = {
  SendAjaxRequest,
  Isonline,
  NoInternetConnectionMessage,
  ShowLoader,
  HideLoader,
  CommonError,
  DoNothing,
  ShowToastMessage,
  CloseAjaxRequests,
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
  Logout,
  CheckAppUpdate,
  OnCheckAppUpdateSuccess,
  InitiateDownloadFileInTempAndOpen,
  DownloadFileFile,
  SaveFileFile,
  WriteFileFile,
  OpenFileFile,
  GetFileMimeType,
  DownloadPhotosFromGallery,
  DownloadPhoto,
  DownloadVideo,
};
