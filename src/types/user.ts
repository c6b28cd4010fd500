/** The signed-in user, as "front/user/getUserByToken" returns it. The server may leave any field out. */
export interface UserInfo {
  id?: number | string
  /** 0 to 11; some replies give it as text */
  roleId?: number | string
  phone?: string
  nickName?: string
  avatar?: string
  sex?: number | string
  aboutme?: string
  /** the province, city and district names */
  region?: string | string[]
  realName?: string
  idCard?: string
  /** the address, or the records of the two pictures once the real name was submitted */
  idCardImg?: string | Array<{ img: string }>
  /** 1 when the real name is verified */
  ifcheck?: number | string
  companyId?: number | string
  companyName?: string
}

/** A user as shown to another user ("front/user/findById"). */
export interface UserShowVo {
  id?: number | string
  nickName?: string
  phone?: string
  roleId?: number | string
  avatar?: string
  realName?: string
}
