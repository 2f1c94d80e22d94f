/** What the share sheet is handed, in this order: message, subject, files (data addresses), link. */
export interface ShareRequest {
  message: string;
  subject: string;
  files: string[];
  link: string;
}

export interface ShareSheet {
  /** Resolves when handed over; rejects when the player cancels or the system refuses. */
  share(request: ShareRequest): Promise<void>;
}

export function dataUrlToFile(dataUrl: string, name: string): File {
  const [head = '', body = ''] = dataUrl.split(',', 2);
  const type = /^data:([^;,]+)/.exec(head)?.[1] ?? 'application/octet-stream';
  const binary = atob(body);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return new File([bytes], name, { type });
}

/**
 * The Web Share API with a PNG file where the browser can share files (phones), else a download of the
 * PNG, which is what a player at a desktop browser expects.
 */
export function createWebShare(nav: Navigator = navigator, doc: Document = document): ShareSheet {
  return {
    async share(request) {
      const files = request.files.map((f, i) =>
        dataUrlToFile(f, i === 0 ? 'score.png' : `score-${i + 1}.png`),
      );
      const data: ShareData = { files };
      if (request.message) data.text = request.message;
      if (request.subject) data.title = request.subject;
      if (request.link) data.url = request.link;
      if (typeof nav.share === 'function' && nav.canShare?.(data)) {
        await nav.share(data);
        return;
      }
      for (const file of files) {
        const url = URL.createObjectURL(file);
        const a = doc.createElement('a');
        a.href = url;
        a.download = file.name;
        a.hidden = true;
        doc.body.append(a);
        a.click();
        a.remove();
        // The download has started by the next task; the address is no longer needed.
        setTimeout(() => URL.revokeObjectURL(url), 0);
      }
    },
  };
}
