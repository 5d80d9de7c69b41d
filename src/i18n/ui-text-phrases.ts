/**
 * The kit's phrase enum. The kit never holds display texts: it hands a member to `UIInterface`, which
 * translates it through the `FynPhrases` member of the same name. Members are matched by name only; their
 * order carries no meaning. Text form: "UITextPhrases.<member>".
 */
export enum UITextPhrases {
  cameraInitErrorDescription = 'cameraInitErrorDescription',
  cameraInitializeError = 'cameraInitializeError',
  cancel = 'cancel',
  close = 'close',
  errorOccurred = 'errorOccurred',
  goToSettings = 'goToSettings',
  loadCameraErrorDetails = 'loadCameraErrorDetails',
  noCameraAvailableError = 'noCameraAvailableError',
  noInternetConnection = 'noInternetConnection',
  noInternetConnectionDescription = 'noInternetConnectionDescription',
  permissions = 'permissions',
  remove = 'remove',
  tryAgain = 'tryAgain',
}
