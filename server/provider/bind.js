// The provider's binding page: the member picks one of the cards the banks know for them.
;(function () {
  var params = new URLSearchParams(location.search)
  var ticket = params.get('ticket') || ''
  var appOrigin = document.querySelector('meta[name="app-origin"]').getAttribute('content')
  var list = document.getElementById('cards')
  var confirm = document.getElementById('confirm')
  var cancel = document.getElementById('cancel')
  var lead = document.getElementById('lead')
  var error = document.getElementById('error')
  // -1 stands for no choice yet; the confirm handler turns away anything below 0.
  var chosen = -1
  // Shared by both buttons and set before the request leaves, so a double click, or a cancel
  // during a confirm, sends nothing more.
  var sent = false

  function showError(text) {
    error.textContent = text
    error.hidden = false
  }

  // The app learns the outcome from its card list; the message only closes the page.
  function close(bound) {
    // Without a known app origin, or when the page is opened outside a frame, there is nobody to
    // tell.
    if (!appOrigin || !window.parent || window.parent === window) return
    // takeResult is JSON text inside the message object, so the receiver has to parse it once
    // more.
    var message = JSON.stringify({ type: 'closeH5', bound: bound })
    window.parent.postMessage([{ takeResult: message }], appOrigin)
  }

  function choose(index, row) {
    chosen = index
    // children is an HTMLCollection without a forEach of its own, hence the borrowed array method.
    // The chosen row becomes the one tab stop of the group.
    Array.prototype.forEach.call(list.children, function (item) {
      item.setAttribute('aria-checked', item === row ? 'true' : 'false')
      item.tabIndex = item === row ? 0 : -1
    })
    confirm.disabled = false
  }

  function render(cards) {
    lead.textContent = cards.length ? '请选择要绑定的银行卡' : '没有可绑定的银行卡'
    cards.forEach(function (card) {
      var row = document.createElement('li')
      row.className = 'card'
      row.setAttribute('role', 'radio')
      row.setAttribute('aria-checked', 'false')
      row.tabIndex = -1
      var name = document.createElement('span')
      name.textContent = card.bankName + ' 尾号' + card.tail
      var meta = document.createElement('span')
      meta.className = 'card__meta'
      meta.textContent = card.bound ? '已绑定' : card.type === 'CREDIT' ? '信用卡' : '储蓄卡'
      row.appendChild(name)
      row.appendChild(meta)
      // Cards already bound stay visible but get no handlers, so choose() cannot reach them.
      if (card.bound) {
        row.setAttribute('aria-disabled', 'true')
      } else {
        row.addEventListener('click', function () {
          choose(card.index, row)
        })
        row.addEventListener('keydown', function (event) {
          if (event.key === ' ' || event.key === 'Enter') {
            // Keeps the space bar from scrolling the page while it picks a card.
            event.preventDefault()
            choose(card.index, row)
          }
        })
      }
      list.appendChild(row)
    })
    // Rows start outside the tab order; the first selectable one is let in so that the keyboard
    // can reach the list before anything is chosen.
    var first = list.querySelector('.card:not([aria-disabled])')
    if (first) first.tabIndex = 0
  }

  function send(body) {
    return fetch('/api/bind', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    }).then(function (response) {
      return response.json().then(function (answer) {
        // The body is parsed before the status is judged, because a refusal carries its reason in
        // msg.
        if (!response.ok) throw new Error(answer.msg || '绑定失败')
        return answer
      })
    })
  }

  confirm.addEventListener('click', function () {
    if (sent || chosen < 0) return
    sent = true
    confirm.disabled = true
    send({ ticket: ticket, index: chosen })
      .then(function (answer) {
        // An answer with bound false and a success status, as for a card already bound, also
        // closes the page.
        close(answer.bound === true)
      })
      .catch(function (failure) {
        sent = false
        confirm.disabled = false
        showError(failure.message)
      })
  })

  cancel.addEventListener('click', function () {
    if (sent) return
    sent = true
    send({ ticket: ticket, cancel: true })
      .catch(function () {})
      .then(function () {
        close(false)
      })
  })

  fetch('/api/session?ticket=' + encodeURIComponent(ticket))
    .then(function (response) {
      return response.json().then(function (answer) {
        if (!response.ok) throw new Error(answer.msg || '页面已失效，请返回重试')
        return answer
      })
    })
    .then(function (answer) {
      render(answer.cards)
    })
    .catch(function (failure) {
      lead.textContent = ''
      showError(failure.message)
    })
})()
