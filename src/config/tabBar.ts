/*
 * Holds the look of the bottom bar and its three tabs as constant data, pairing each route with
 * its resting and selected icon from the shared pictures.
 */
import { tabBarIcons } from './pictures'

export interface TabBarItem {
  text: string
  route: string
  icon: string
  selectedIcon: string
}

/**
 * "satisfies" checks each item's shape, and the order gives the tab numbers used in routes.ts.
 */
export const tabBar = {
  color: '#454545',
  // The brand colour's darker shade: the label is 10 px print.
  selectedColor: '#B34400',
  backgroundColor: '#FFFFFF',
  fontSize: '10px',
  iconWidth: '24px',
  height: '50px',
  items: [
    {
      text: '首页',
      route: 'pages/index/index',
      icon: tabBarIcons.index,
      selectedIcon: tabBarIcons.indexActive,
    },
    {
      text: '商品',
      route: 'pages/product/index',
      icon: tabBarIcons.business,
      selectedIcon: tabBarIcons.businessActive,
    },
    {
      text: '我的',
      route: 'pages/my/my',
      icon: tabBarIcons.my,
      selectedIcon: tabBarIcons.myActive,
    },
  ] satisfies TabBarItem[],
} as const
