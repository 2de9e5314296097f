/** A missing right, said by the request layer and by a page or route that checks one itself. */
export const NO_PERMISSION_TEXT = '用户无权限'
