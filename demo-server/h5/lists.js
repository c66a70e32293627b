/* Guidance pages that show the demo backend's data rather than fixed text: a career group
   (profession-parent-group), the user's favourites (favoriteSx, read with the token from
   initData) and the expert tab (expert-zixun). Loaded before app.js, which shows them. */
(function () {
  'use strict';

  // Quotes are covered because names also go into a double-quoted attribute, which a bare quote
  // would end early.
  function esc(text) {
    return String(text).replace(/[&<>"']/g, function (c) {
      return { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' }[c];
    });
  }

  // For reading only. The token is optional: the career group is fetched without one. A failed
  // status becomes an Error whose message fill shows on a card.
  function api(path, token) {
    let headers = {};
    if (token) headers.authorization = 'Bearer ' + token;
    return fetch('/api/' + path, { headers: headers }).then(function (res) {
      return res.json().then(function (body) {
        if (!res.ok) throw new Error((body && body.message) || '加载失败');
        return body;
      });
    });
  }

  // title and text are escaped here, but attrs is inserted as given: the caller escapes its values
  // and starts it with a space.
  function card(title, text, attrs) {
    return '<div class="card"' + (attrs || '') + '><h3>' + esc(title) + '</h3><p>' + esc(text) + '</p></div>';
  }

  // Fills the list box once the answer comes, unless the page was left or drawn again meanwhile.
  function fill(box, load, show) {
    load().then(
      function (body) {
        // A redraw replaces the page's html and so disconnects the old box. Without this check a
        // late answer could put its title on the page the user has moved to.
        if (box.isConnected) show(body);
      },
      function (error) {
        if (box.isConnected) box.innerHTML = card('加载失败', error.message);
      },
    );
  }

  // Sets both places render sets, for a title known only once the data has arrived.
  function setTitle(title) {
    document.getElementById('title').textContent = title;
    document.title = title;
  }

  function careerGroup(q, app) {
    return {
      title: '职业大类',
      html: '<div id="group-list" data-testid="group-list"><p class="meta">加载中…</p></div>',
      bind: function () {
        let box = document.getElementById('group-list');
        fill(box, function () {
          // A missing id is sent as an empty string rather than as the word 'undefined'.
          return api('zhiyuan/careerGroup/queryCareerGroupById?id=' + encodeURIComponent(q.id || ''));
        }, function (group) {
          setTitle(group.title);
          box.innerHTML = '<p class="meta">共 ' + group.careers.length + ' 个职业</p>' + group.careers
            .map(function (c) {
              return card(c.name, group.title + ' · 点击查看职业详情', ' data-career="' + c.id + '" data-name="' + esc(c.name) + '"');
            })
            .join('');
          // Must follow the innerHTML assignment, since the cards do not exist before it.
          // Attributes hold text, so the id is turned back into a number for the app: '7' becomes
          // 7.
          Array.prototype.forEach.call(box.querySelectorAll('[data-career]'), function (el) {
            el.onclick = function () {
              app.send('navigate', { path: 'CareerDetail', query: { id: Number(el.getAttribute('data-career')), name: el.getAttribute('data-name') } });
            };
          });
        });
      },
    };
  }

  function favourites(_q, app) {
    // Read when the page is drawn. If the user signs in later, the next initData message redraws
    // the page and this runs again with the token.
    let token = app.initData && app.initData.token;
    return {
      title: '我的收藏',
      html: '<div id="favourite-list" data-testid="favourite-list">' + (token ? '<p class="meta">加载中…</p>' : card('尚未登录', '登录后查看你收藏的课程')) + '</div>',
      bind: function () {
        // Without a token the sign-in card is already in the html, and no request is made.
        if (!token) return;
        let box = document.getElementById('favourite-list');
        fill(box, function () {
          // Both lists are needed: if either request fails, the error card appears instead of half
          // a list. Results keep the order of the calls, so lists[0] holds the career courses and
          // lists[1] the school sections.
          return Promise.all([api('content/specialTopicInfo/collects', token), api('content/xkSections/favorites', token)]);
        }, function (lists) {
          let rows = lists[0]
            .map(function (c) {
              return card(c.title, '生涯课堂 · ' + c.moduleName + ' · 共 ' + c.count + ' 讲');
            })
            .concat(lists[1].map(function (s) {
              return card(s.title, '同步课堂 · ' + s.subjectName);
            }));
          // The empty card appears only when both lists are empty, as rows joins the two.
          box.innerHTML = rows.length ? rows.join('') : card('暂无收藏', '在课程页点击“收藏”，课程会出现在这里');
        });
      },
    };
  }

  // The same four experts as the home tab's expert card.
  let experts = [
    ['陈志远', '高级教师', '生涯规划导师', '从事生涯规划指导 15 年，累计服务 3000+ 家庭。'],
    ['林雅琴', '志愿填报专家', '省级骨干教师', '熟悉各省招生政策，擅长冲稳保志愿梯度设计。'],
    ['周建华', '特级教师', '高考政策研究员', '长期研究新高考改革，为选科与专业选择答疑。'],
    ['许晓宁', '心理咨询师', '生涯教育讲师', '擅长职业兴趣分析与考前心理调适。'],
  ];

  // Takes no query and needs no bind, as all its content is fixed. Each expert is [name, title,
  // role, introduction], and the title appears both in the heading and as a tag.
  function expertPage() {
    return {
      title: '专家服务',
      html: experts
        .map(function (e) {
          return '<div class="card"><h3>' + esc(e[0]) + ' · ' + esc(e[1]) + '</h3><p>' + esc(e[3]) + '</p><div class="tags"><span>' + esc(e[1]) + '</span><span>' + esc(e[2]) + '</span></div></div>';
        })
        .join('') + '<button class="primary">立即咨询</button>',
    };
  }

  window.VelmarinPages = Object.assign(window.VelmarinPages || {}, {
    'profession-parent-group': careerGroup,
    favoriteSx: favourites,
    'expert-zixun': expertPage,
  });
})();
