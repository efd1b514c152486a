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
import {
  DownloadFileFile,
  downloadPhoto,
  DownloadPhotosFromGallery,
  downloadVideo,
  GetFileMimeType,
  InitiateDownloadFileInTempAndOpen,
  OpenFileFile,
  SaveFileFile,
  WriteFileFile,
} from '../common/media/files';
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
  InitiateDownloadFileInTempAndOpen,
  DownloadFileFile,
  SaveFileFile,
  WriteFileFile,
  OpenFileFile,
  GetFileMimeType,
  DownloadPhotosFromGallery,
  downloadPhoto,
  downloadVideo,
};
