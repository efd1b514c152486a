/**
 * Hands data to the browser as a download under `name`. The link never joins the document: a
 * click on an attached link would pass the document's listeners, and the framework's router takes
 * any link it sees there for a route (a blob address became the not-found page).
 */
export function offerDownload(data: Blob, name: string): void {
  const link = document.createElement('a');
  link.href = URL.createObjectURL(data);
  link.download = name;
  link.rel = 'noopener';
  link.click();
  // The browser has taken the data by then; the address only holds it in memory.
  setTimeout(() => URL.revokeObjectURL(link.href), 10_000);
}
