/** The user area's key on the notify bus: "UpdateUserBasicInfo" reloads its summary. */
export const MINE_NOTIFY_KEY = 'mine';
