export interface TabBarItem {
  text: string
  route: string
  icon: string
  selectedIcon: string
}

export const tabBar = {
  color: '#454545',
  selectedColor: '#FE6100',
  backgroundColor: '#FFFFFF',
  fontSize: '10px',
  iconWidth: '24px',
  height: '50px',
  items: [
    {
      text: '首页',
      route: 'pages/index/index',
      icon: '/static/tabbar/index.png',
      selectedIcon: '/static/tabbar/index-active.png',
    },
    {
      text: '商品',
      route: 'pages/product/index',
      icon: '/static/tabbar/business.png',
      selectedIcon: '/static/tabbar/business-active.png',
    },
    {
      text: '我的',
      route: 'pages/my/my',
      icon: '/static/tabbar/my.png',
      selectedIcon: '/static/tabbar/my-active.png',
    },
  ] satisfies TabBarItem[],
} as const
