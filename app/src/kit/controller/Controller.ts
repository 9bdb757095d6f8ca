/** A screen's controller: created with the page, started once, released when the page leaves the stack. */
export interface Controller {
  onInit?(): void;
  onClose?(): void;
}
