/** The papers a qualification page collects; typed values and pictures are sent nowhere. */
export type QualificationId = 'identityCheck' | 'businessCircles' | 'serviceLicense'

export interface QualificationRow {
  label: string
  /** a read-only row's text */
  value?: string
  placeholder?: string
}

export interface QualificationForm {
  title: string
  rows: QualificationRow[]
  instruction: string
  /** the picture boxes' methods, one box each */
  boxes: Array<'goSfzOne' | 'goSfzTwo'>
}

export const QUALIFICATIONS = {
  identityCheck: {
    title: '身份校验',
    rows: [
      { label: '真实姓名', placeholder: '请输入您的真实姓名' },
      { label: '身份证号', placeholder: '请输入身份证号' },
    ],
    instruction: '请上传身份证正背面',
    boxes: ['goSfzOne', 'goSfzTwo'],
  },
  businessCircles: {
    title: '营业执照',
    rows: [
      { label: '主体资质', value: '营业执照' },
      { label: '单位名称', placeholder: '请输入单位名称' },
      { label: '注册地址', placeholder: '请输入单位地址' },
      { label: '证件编号', placeholder: '请输入证件编号' },
      { label: '有效日期', value: '长期有效' },
    ],
    instruction: '请上传资质照片',
    boxes: ['goSfzOne'],
  },
  serviceLicense: {
    title: '服务许可证',
    rows: [{ label: '服务许可证', value: '填写许可证编号' }],
    instruction: '拍摄许可证请保证所拍照片中文清晰',
    boxes: ['goSfzOne'],
  },
} as const satisfies Record<QualificationId, QualificationForm>
