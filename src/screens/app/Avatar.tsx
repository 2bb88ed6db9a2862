/** A member without a picture of their own, drawn inline so that no build carries a file for it. */
export const AVATAR = `data:image/svg+xml,${encodeURIComponent(
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 60 60"><rect width="60" height="60" fill="#e8ecf1"/><circle cx="30" cy="23" r="11" fill="#b4bcc6"/><path d="M10 60c0-13 9-20 20-20s20 7 20 20z" fill="#b4bcc6"/></svg>',
)}`;
