import { defineStore } from 'pinia'

/** Three values carried across pages for one run of the app; never saved. */
export const useAppStore = defineStore('app', {
  state: () => ({
    /** Where a sign-in or registration ends: 1 began on the welcome page, 2 on the sign-in page. */
    loginBackNum: 0,
    /** The now-playing button may show; never set back during a run. */
    isShowTopAudio: false,
    /** The kind of page that started a purchase: 1 video, 2 online course, 3 on-site course, 4 text lesson. */
    payBack: 0,
  }),
  actions: {
    setBackNum(n: number) {
      this.loginBackNum = n
    },
    setIsShowTopAudio() {
      this.isShowTopAudio = true
    },
    setPayBack(n: number) {
      this.payBack = n
    },
  },
})

export type AppStore = ReturnType<typeof useAppStore>
