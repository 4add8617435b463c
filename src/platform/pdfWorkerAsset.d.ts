// The bundler hands back the address of the PDF worker file it copies into the build.
declare module 'pdfjs-dist/build/pdf.worker.min.mjs?url' {
  const address: string;
  export default address;
}
