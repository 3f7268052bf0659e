/*
 * Mounts the video player and checks the attributes of its video element, the height set on its
 * root, and the words shown when the video is missing or has failed.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import VideoPlayer from './VideoPlayer.vue'

describe('VideoPlayer', () => {
  it('plays inline with controls and the poster', () => {
    const w = mount(VideoPlayer, { props: { src: 'https://f.example.cn/v.mp4', poster: 'https://f.example.cn/p.jpg', height: '76vh' } })
    const v = w.find('video')
    expect(v.attributes()).toMatchObject({
      src: 'https://f.example.cn/v.mp4',
      poster: 'https://f.example.cn/p.jpg',
      controls: '',
      playsinline: '',
    })
    expect((w.element as HTMLElement).style.height).toBe('76vh')
  })

  it('says when there is no video, and when it fails, until a new one is given', async () => {
    const w = mount(VideoPlayer, { props: { src: '' } })
    expect(w.text()).toBe('暂无视频')
    await w.setProps({ src: 'https://f.example.cn/broken.mp4' })
    await w.find('video').trigger('error')
    expect(w.text()).toBe('视频加载失败')
    // The failure belongs to the broken address: a new src has to clear it and bring the video
    // element back.
    await w.setProps({ src: 'https://f.example.cn/ok.mp4' })
    expect(w.find('video').exists()).toBe(true)
  })
})
