/** Browsers have no photo album and no permission to ask for. */
export async function requestAlbumWritePermission(): Promise<unknown> {
  return undefined;
}

/** Browsers have no photo album: the picture is downloaded instead. */
export async function savePictureToAlbum(fileUri: string, fileName: string): Promise<void> {
  const link = document.createElement('a');
  link.href = fileUri;
  link.download = fileName;
  link.style.display = 'none';
  document.body.appendChild(link);
  try {
    link.click();
  } finally {
    link.remove();
  }
}
