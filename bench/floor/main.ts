// The floor: the least an app of this stack can be (Vue, the kit's tab bar and a heading). The
// repeat-visit bench compares the app with it, both served as a production host serves files.
import { createApp, h } from 'vue'
import { Tabbar, TabbarItem } from 'vant'
import 'vant/es/tabbar/style/index'
import 'vant/es/tabbar-item/style/index'

const tabs = ['首页', '商品', '我的']

createApp({
  render: () => [
    h('h1', { style: 'font-size:20px;padding:16px;margin:0' }, '今日活动'),
    h(Tabbar, { modelValue: 0, fixed: true, class: 'tab-bar' }, () =>
      tabs.map((name) => h(TabbarItem, { key: name }, () => name)),
    ),
  ],
}).mount('#app')
