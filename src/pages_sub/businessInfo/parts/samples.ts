// Setting: the sample values that "清空" fills into the demand forms, so that a form can be
// tried out at once.
export const demandSamples = {
  title: '社区食堂厨房改造',
  purchasingUnit: '郑州园林绿化公司',
  projectContact: '王经理',
  projectContactPhone: '13800000000',
  budget: '50000',
  businessContent: '厨房设备更新与安装，需提供售后服务。',
  message: '',
} as const
