// File choose: posts the chosen file's name and size, nothing when none is chosen.
export function startFileChoose({ doc, post }) {
  const input = doc.getElementById('file')
  doc.getElementById('upload').addEventListener('click', () => {
    const file = input.files && input.files[0]
    if (file) post({ fileName: file.name, fileSize: file.size })
  })
}
