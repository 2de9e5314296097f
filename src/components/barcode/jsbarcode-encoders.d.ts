// The symbology encoders of jsbarcode, used without its renderers.
declare module 'jsbarcode/bin/barcodes' {
  interface EncoderInstance {
    valid(): boolean
    encode(): unknown
  }
  type EncoderClass = new (text: string, options: Record<string, unknown>) => EncoderInstance
  const encoders: Record<string, EncoderClass>
  export default encoders
}
