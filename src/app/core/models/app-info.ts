/** The latest app versions and whether an older installation must update. */
export interface AppInfo {
  androidVersion?: string;
  iosVersion?: string;
  androidForceUpdate?: boolean;
  iosForceUpdate?: boolean;
}

/** The reply of the app-information endpoint. */
export interface AppInfoReply {
  appInfo?: AppInfo;
}
