import { createApp } from 'vue'

/** Result codes of a face check, as the container's module reports them. */
export const FaceCodes = {
  success: 1000,
  systemError: 1001,
  cancelled: 1003,
  network: 2002,
  deviceTime: 2003,
  failed: 2006,
} as const

export interface FaceCheckResult {
  code: number
}

/** The container's face-verification module. */
export interface FaceCheck {
  /** What the verification service needs to know of the device. */
  getMetaInfo(): string | Record<string, unknown>
  /** Runs the check of an order on screen; completes once with the module's result code. */
  verify(options: {
    certifyId: string
    extParams: Record<string, string>
  }): Promise<FaceCheckResult>
}

/**
 * In a browser the check is the camera view: the member frames the face and takes the shot. The
 * verdict itself is the back end's, asked for afterwards with the order id.
 */
export function createBrowserFaceCheck(): FaceCheck {
  return {
    getMetaInfo() {
      return {
        deviceType: 'h5',
        ua: navigator.userAgent,
        camera: Boolean(navigator.mediaDevices?.getUserMedia),
      }
    },
    async verify({ extParams }) {
      // The camera view comes with the first check.
      const { default: CameraView } = await import('./CameraView.vue')
      return new Promise((resolve) => {
        const host = document.createElement('div')
        document.body.appendChild(host)
        const view = createApp(CameraView, {
          accent: extParams.ext_params_key_face_progress_color ?? '',
          onDone(code: number) {
            view.unmount()
            host.remove()
            resolve({ code })
          },
        })
        view.mount(host)
      })
    },
  }
}
