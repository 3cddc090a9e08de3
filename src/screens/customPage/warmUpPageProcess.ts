let warmFrame: HTMLIFrameElement | undefined;

/**
 * Keeps one empty sandboxed frame alive, so the browser already has the separate process that
 * sandboxed pages run in when the first page opens.
 */
export function warmUpPageProcess(doc: Document = document): void {
  if (warmFrame !== undefined || doc.body === null) return;
  warmFrame = doc.createElement('iframe');
  warmFrame.setAttribute('sandbox', 'allow-scripts');
  warmFrame.setAttribute('aria-hidden', 'true');
  warmFrame.tabIndex = -1;
  warmFrame.srcdoc = '<!doctype html><title></title>';
  warmFrame.style.cssText =
    'position:absolute;width:0;height:0;border:0;visibility:hidden;pointer-events:none';
  doc.body.appendChild(warmFrame);
}
