/** The app's own stand-in picture for a record that names none (a product row, a comment's author, an offer). */
export const NOPIC = "res/images/nopic.jpg";
