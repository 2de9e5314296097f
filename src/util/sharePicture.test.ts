/*
 * Sends a picture out with image sharing switched on and off, then reads back what the share,
 * album and toast doubles recorded, so the route not taken is shown to have stayed idle. The exact
 * lists compared need doubles that carry no records over from an earlier case.
 */
import { describe, expect, it } from 'vitest'
import { doubles } from '@/test/doubles'
import { sharePictureOut } from './sharePicture'

describe('a picture sent out', () => {
  const picture = () => doubles().files.add(new Blob(['png'], { type: 'image/png' }), 'p.png')

  it('goes to the share sheet where this browser shares pictures, and says nothing of its own', async () => {
    const path = picture()
    await expect(sharePictureOut(path, 'timeline')).resolves.toBe('shared')
    expect(doubles().shares.shared).toEqual([{ kind: 'image', content: path, scene: 'timeline' }])
    expect(doubles().album.saved).toEqual([])
    expect(doubles().ui.toasts).toEqual([])
  })

  it('is kept in the album where no picture can be shared, and the user is told in the caller\'s words', async () => {
    doubles().shares.noImageSharing()
    const path = picture()
    await expect(sharePictureOut(path, 'chat')).resolves.toBe('kept')
    await expect(sharePictureOut(path, 'qq', '图片已保存')).resolves.toBe('kept')
    // Both calls save the same path and the album lists it twice, so repeats are not merged and
    // the custom text changes only the toast.
    expect(doubles().album.saved).toEqual([path, path])
    expect(doubles().shares.shared).toEqual([])
    expect(doubles().ui.toasts.map((t) => t.text)).toEqual(['图片已保存到相册', '图片已保存'])
  })

  it('rejects as the album does when keeping it fails', async () => {
    doubles().shares.noImageSharing()
    doubles().album.refuseNext('disk full')
    await expect(sharePictureOut(picture(), 'chat')).rejects.toThrow('disk full')
  })
})
